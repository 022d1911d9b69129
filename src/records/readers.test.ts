/*
 * Covers the readers that turn unknown values into texts, numbers and records, and the helpers
 * that tell an answer from a failure. Each table runs related readers on the same value, so their
 * differences stand side by side.
 */
import { answerBody, answeredOk, asNumber, asRecord, asText, isFailure, isRecord, textOnly } from './readers';

test.each([
  ['a text', 'ab', 'ab', 'ab'],
  ['a number', 12, '12', ''],
  ['zero', 0, '0', ''],
  ['a number that is not finite', Number.NaN, '', ''],
  ['null', null, '', ''],
  ['a record', { a: 1 }, '', ''],
  ['a flag', true, '', ''],
])('%s reads as text %j, and as a text only %j', (_name, value, text, only) => {
  expect(asText(value)).toBe(text);
  expect(textOnly(value)).toBe(only);
});

test('a value that is no text gives the fallback', () => {
  expect(asText(undefined, 'AUTO')).toBe('AUTO');
  expect(textOnly(5, '0')).toBe('0');
});

// The fallback is -1 because Number('') is 0: a blank text read as zero would show up here.
test.each([
  [7, 7],
  ['8', 8],
  [' 9 ', 9],
  ['', -1],
  ['x', -1],
  [Number.POSITIVE_INFINITY, -1],
  [null, -1],
])('%j reads as the number %j', (value, expected) => {
  expect(asNumber(value, -1)).toBe(expected);
});

// A list and null both have typeof 'object', yet neither counts as a record, and asRecord gives an
// empty one for them.
test.each([
  ['a record', { a: 1 }, true],
  ['a list', [1], false],
  ['null', null, false],
  ['a text', 'x', false],
])('%s is a record: %s', (_name, value, expected) => {
  expect(isRecord(value)).toBe(expected);
  expect(asRecord(value)).toEqual(expected ? value : {});
});

// A null err still counts as an answer, a null body comes out as undefined, and a failure's data
// is withheld.
test.each([
  ['an answer', { status: 200, data: { code: 200 } }, false, { code: 200 }],
  ['an answer without a body', { status: 204, data: null }, false, undefined],
  ['an answer whose err member is null', { status: 200, data: 'x', err: null }, false, 'x'],
  ['a failure', { err: { name: 'HTTPError' }, data: { code: 500 } }, true, undefined],
  ['nothing', undefined, true, undefined],
])('%s: failure %s, body %j', (_name, result, failed, body) => {
  expect(isFailure(result)).toBe(failed);
  expect(answerBody(result)).toEqual(body);
});

// Only 200 passes here: 204 does not, and an err outweighs the status beside it.
test.each([
  ['an answer with the status 200', { status: 200, data: {} }, true],
  ['an answer with the status 204', { status: 204, data: null }, false],
  ['a failure that carries a status', { err: { name: 'HTTPError' }, status: 200 }, false],
  ['nothing', undefined, false],
])('%s answered ok: %s', (_name, result, expected) => {
  expect(answeredOk(result)).toBe(expected);
});
