/*
 * Pins that texts pass unchanged, the empty one included, numbers and bigints become digits, and
 * records or missing bodies give undefined.
 */
import { readConfirmedNumber } from '@/records/meeting-number';

test.each([
  ['123', '123'],
  [123, '123'],
  ['', ''],
  [{ number: '123' }, undefined],
  [null, undefined],
  [undefined, undefined],
])('body %j names %j', (body, number) => {
  expect(readConfirmedNumber(body)).toBe(number);
});

test('a big whole number names its digits', () => {
  expect(readConfirmedNumber(BigInt(123))).toBe('123');
});
