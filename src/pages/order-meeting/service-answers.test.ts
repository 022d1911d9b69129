/*
 * Checks how a result is judged a failure, how an answer's body is taken out and which part of a
 * failure reaches the host log.
 */
import { answerBody, isFailure } from '@/records/readers';
import { failureResponse } from './service-answers';

// An err member that is present but undefined is no failure, whereas a missing result is.
test.each([
  ['an answer', { status: 200, data: { code: 200 }, headers: {} }, false],
  ['an answer whose err member is undefined', { status: 200, data: 1, err: undefined }, false],
  ['a failure', { err: { name: 'HTTPError', message: '500' } }, true],
  ['nothing', undefined, true],
])('%s is a failure: %s', (_name, result, expected) => {
  expect(isFailure(result)).toBe(expected);
});

test('the body of a bare answer is handed back as it came', () => {
  expect(answerBody({ status: 200, data: 'm-7' })).toBe('m-7');
});

// The response is preferred, the error itself stands in for it, and an answer passes through
// unchanged.
test.each([
  [
    'a failure with a response',
    { err: { name: 'HTTPError', message: '500', response: { status: 500 } } },
    { status: 500 },
  ],
  [
    'a failure without one',
    { err: { name: 'TimeoutError', message: 't' } },
    { name: 'TimeoutError', message: 't' },
  ],
  ['an answer', { status: 200, data: 1 }, { status: 200, data: 1 }],
])('the host log names %s', (_name, result, logged) => {
  expect(failureResponse(result)).toEqual(logged);
});
