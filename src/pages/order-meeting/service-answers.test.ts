import { answerBody, isFailure } from '@/records/readers';
import { okBody, recordBody } from './service-answers';

test.each([
  ['an answer', { status: 200, data: { code: 200 }, headers: {} }, false],
  ['an answer whose err member is undefined', { status: 200, data: 1, err: undefined }, false],
  ['a failure', { err: { name: 'HTTPError', message: '500' } }, true],
  ['nothing', undefined, true],
])('%s is a failure: %s', (_name, result, expected) => {
  expect(isFailure(result)).toBe(expected);
});

test.each([
  [
    'a code-200 record',
    { status: 200, data: { code: 200, data: 1 } },
    { code: 200, data: 1 },
    { code: 200, data: 1 },
  ],
  ['another code', { status: 200, data: { code: 401 } }, undefined, { code: 401 }],
  ['an HTML page', { status: 200, data: '<html>' }, undefined, undefined],
  ['a failure', { err: { name: 'x', message: 'y' } }, undefined, undefined],
])('%s', (_name, result, ok, record) => {
  expect(okBody(result)).toEqual(ok);
  expect(recordBody(result)).toEqual(record);
});

test('the body of a bare answer is handed back as it came', () => {
  expect(answerBody({ status: 200, data: 'm-7' })).toBe('m-7');
});
