import { readRoomList, readRoomNumberAnswer } from '@/records/room-list';

test.each([
  ['code 200', { code: 200, data: { enterpriseMeetingRoomList: [{ meetingNumber: 1 }, 'junk'] } }, 1],
  ['code 200 without list', { code: 200, data: {} }, 0],
  ['code 200 as a text', { code: '200', data: { enterpriseMeetingRoomList: [] } }, undefined],
  ['code 200 without data', { code: 200 }, 0],
  ['another code', { code: 401 }, undefined],
  ['not a record', null, undefined],
])('room list of %s', (_name, body, length) => {
  expect(readRoomList(body)?.length).toBe(length);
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
