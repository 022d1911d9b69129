/*
 * Checks when the form can answer a question about its room at once and when it must ask for that
 * room's settings, and how a picked value becomes text. Each room rule returns either `ask` with
 * the room's number or the answer itself.
 */
import { hrOfferNeed, passwordNoteNeed, type RoomKey, terminalSelectText } from './room-needs';

const person = (number: string): RoomKey => ({ number, sessionType: 'person' });
const shared: RoomKey = { number: '9001', sessionType: 'enterprise' };
/**
 * An unselected room has no session type; the 1080P rule reads that as personal, the note rule
 * gives an empty note.
 */
const none: RoomKey = { number: '', sessionType: undefined };

test.each<[string, RoomKey, boolean, ReturnType<typeof passwordNoteNeed>]>([
  ['a new live in a personal room asks its settings', person('8001'), false, { ask: '8001' }],
  ['a live being changed shows no note', person('8001'), true, { note: '' }],
  ['no room selected', none, false, { note: '' }],
  ['a personal room without a number', person(''), false, { note: '' }],
  ['an enterprise room', shared, false, { note: '' }],
])('password note: %s', (_name, room, editing, expected) => {
  expect(passwordNoteNeed(room, editing)).toEqual(expected);
});

test.each<[string, RoomKey, boolean, ReturnType<typeof hrOfferNeed>]>([
  ['a personal room offers as the account does', person('8001'), true, { offered: true }],
  ['a personal room of an account without 1080P', person('8001'), false, { offered: false }],
  ['no room is read as personal', none, true, { offered: true }],
  ['another room asks its settings', shared, false, { ask: '9001' }],
])('1080P: %s', (_name, room, account, expected) => {
  expect(hrOfferNeed(room, account)).toEqual(expected);
});

// Text passes unchanged, even when empty; a record is serialized, and an array is not taken for
// one.
test.each<[unknown, string | undefined]>([
  ['{"a":1}', '{"a":1}'],
  ['', ''],
  [{ a: 1 }, '{"a":1}'],
  [[1], undefined],
  [null, undefined],
  [7, undefined],
  [undefined, undefined],
])('picker value %j is read as %j', (value, expected) => {
  expect(terminalSelectText(value)).toBe(expected);
});
