/*
 * Pins both outcomes of `decode`: an answer gains a `value` beside its unchanged fields, and a
 * failure comes back as the very same object, not a copy.
 */
import { describe, expect, it } from 'vitest';
import { decode } from './decoded';
import { failure } from './http-client';

describe('decode', () => {
  it('reads the body of an answer and keeps the answer as it came', () => {
    const answer = { status: 200, data: { n: '3' }, headers: {} };
    const read = decode(answer, (body) => Number((body as { n: string }).n));
    expect(read).toEqual({ ...answer, value: 3 });
  });

  it('hands a failure on without reading', () => {
    const failed = failure('HTTPError', 'Request failed with status code 500');
    expect(decode(failed, () => 1)).toBe(failed);
  });
});
