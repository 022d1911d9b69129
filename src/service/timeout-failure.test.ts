/*
 * Checks that `isTimeoutFailure` goes by the name inside `err`, over failures, a plain answer and
 * undefined.
 */
import { expect, test } from 'vitest';
import { isTimeoutFailure } from '@/service/http-client';

// A 504 counts as false: the service did answer, so whether to retry is not the time-out question.
test.each([
  [{ err: { name: 'TimeoutError', message: 'Request timed out: GET http://x' } }, true],
  [{ err: { name: 'HTTPError', message: '504', response: { status: 504, data: '', headers: {} } } }, false],
  [{ err: { name: 'TypeError', message: 'Failed to fetch' } }, false],
  [{ err: { name: 'RequestError', message: 'no service address' } }, false],
  [{ status: 200, data: 'TimeoutError', headers: {} }, false],
  [undefined, false],
])('%j is a time-out: %s', (result, timedOut) => {
  expect(isTimeoutFailure(result)).toBe(timedOut);
});
