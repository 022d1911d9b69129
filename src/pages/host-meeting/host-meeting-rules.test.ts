/*
 * Runs the host page's rules over tables of inputs and expected booleans. The service answers go
 * through decode with readConfirmedNumber first, so those cases cover the reader and the
 * comparison together.
 */
import { readConfirmedNumber } from '@/records/meeting-number';
import { decode } from '@/service/decoded';
import { canHostTyped, confirmsNumber, showsOwnRoom } from './host-meeting-rules';

// The match on "false" is exact: "0", "False" and the empty text all hide the room, and only a
// missing tempUser falls back to "false".
test.each([
  [undefined, '', true],
  ['false', '', true],
  ['true', '', false],
  ['0', '', false],
  ['False', '', false],
  ['', '', false],
  ['false', 'dovra', false],
  [undefined, 'dovra', false],
  ['false', 'other', true],
])('tempUser %j with customizedKey %j shows the own room: %s', (tempUser, key, shown) => {
  expect(showsOwnRoom(tempUser, key)).toBe(shown);
});

test.each([
  ['', false],
  ['   ', false],
  ['\t', false],
  [' 12 ', true],
  ['0', true],
])('typed %j may be hosted: %s', (typed, ok) => {
  expect(canHostTyped(typed)).toBe(ok);
});

// A numeric 123 confirms "123" because the comparison is made on text, yet "0123" and " 123" fail,
// as neither side is trimmed or parsed.
test.each([
  [{ status: 200, data: '123' }, '123', true],
  [{ status: 200, data: 123 }, '123', true],
  [{ status: 200, data: 123 }, '0123', false],
  [{ status: 200, data: '123' }, ' 123', false],
  [{ status: 201, data: '123' }, '123', false],
  [{ status: 200, data: { number: '123' } }, '123', false],
  [{ status: 200, data: '<html>error</html>' }, '123', false],
  [{ status: 200, data: undefined }, '123', false],
])('answer %j confirms %j: %s', (answer, typed, ok) => {
  expect(confirmsNumber(decode({ headers: {}, ...answer }, readConfirmedNumber), typed)).toBe(ok);
});

test('a failure confirms nothing', () => {
  // The typed text is empty on purpose: a failure has no status 200, so a missing value cannot
  // pass for a match.
  expect(confirmsNumber({ err: { name: 'TimeoutError', message: 't' } }, '')).toBe(false);
});
