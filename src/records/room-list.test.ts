/*
 * Checks which room list answers each of the two forms accepts, and when a room number's answer
 * yields settings. Both forms read the same parsed list and differ only over a `code` sent as
 * text.
 */
import { bookingRooms, liveRooms, readRoomList, readRoomNumberAnswer } from '@/records/room-list';

// With the text `'200'` the list is parsed but not exact, so booking sees 1 room and live gets
// undefined.
test.each([
  ['code 200', { code: 200, data: { enterpriseMeetingRoomList: [{ meetingNumber: 1 }, 'junk'] } }, 1, 1],
  ['code 200 without list', { code: 200, data: {} }, 0, 0],
  ['code 200 as a text', { code: '200', data: { enterpriseMeetingRoomList: [{}] } }, 1, undefined],
  ['code 200 without data', { code: 200 }, 0, 0],
  ['another code', { code: 401 }, undefined, undefined],
  ['not a record', null, undefined, undefined],
])('room list of %s: booking %s rooms, live %s', (_name, body, booking, live) => {
  const list = readRoomList(body);
  // Undefined means the answer was refused, while 0 means an accepted answer without rooms.
  expect(bookingRooms(list)?.length).toBe(booking);
  expect(liveRooms(list)?.length).toBe(live);
});

test.each([
  ['a record', { password: '1', configs: { watermark: '2' } }, { password: '1', watermark: '2' }],
  ['an empty record', {}, { password: undefined, watermark: '0' }],
])('room number settings of %s', (_name, body, expected) => {
  const settings = readRoomNumberAnswer(body);
  expect(settings?.password).toBe(expected.password);
  expect(settings?.configs.watermark).toBe(expected.watermark);
});

test.each([
  ['an HTML page', '<html>502</html>'],
  ['nothing', ''],
  ['a number', 7],
])('%s has no room number settings', (_name, body) => {
  expect(readRoomNumberAnswer(body)).toBeUndefined();
});
