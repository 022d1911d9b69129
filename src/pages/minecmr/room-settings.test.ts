/*
 * Pins down the pure helpers behind saving a room: the request body, the host password check, the
 * copy of a saved setting into the cached record, and the watermark code. The helpers take plain
 * values and return new ones, so the cases need no store, bridge or service.
 */
import { START_WORKING } from '@/records/room-settings';
import {
  buildSettingsUpdate,
  isHostPassword,
  mirrorSetting,
  turnWatermark,
  watermarkOn,
} from './room-settings';

test('the update carries the working copy in its documented order and kinds', () => {
  const working = { ...START_WORKING, id: 7, displayName: 'R', onlyMainImage: true, liveInMeeting: true };
  const update = buildSettingsUpdate(working, '8001001');
  // `toEqual` on two objects ignores member order, so the key lists are compared instead.
  expect(Object.keys(update)).toEqual([
    'id',
    'displayName',
    'meetingNumber',
    'password',
    'meetingControlPassword',
    'autoMute',
    'configs',
  ]);
  // the documented order, read as one line
  expect(Object.keys(update.configs).join(' ')).toBe(
    [
      'showRecordTip hrRecord onlyMainImage addDeviceName allowCallScope inoutReminder displayConfNo',
      'enterRoomNotify multipleRecord allowSeparateRecord separateRecordAudio forceRecord watermark',
      'mediaEncrypt liveInMeeting enableWaitingRoom allowEnterBeforePresenter forceVideoOn',
      'enableContentLive enableContentLiveOnHold',
    ].join(' '),
  );
  expect(update).toMatchObject({ id: 7, meetingNumber: '8001001', autoMute: 0 });
  // The builder turns some flags into 1 or 0 and passes others through, so `hrRecord` stays a
  // boolean beside `multipleRecord` as 0.
  expect(update.configs).toMatchObject({
    onlyMainImage: 1,
    multipleRecord: 0,
    liveInMeeting: 1,
    hrRecord: false,
  });
  // Searching the serialized text catches these names at any depth, inside `configs` as well as at
  // the top.
  expect(JSON.stringify(update)).not.toMatch(
    /smartMutePerson|allowMaxContentNum|enterpriseConfigs|configDisplays/,
  );
});

test.each([
  ['123456', true],
  ['12345', false],
  ['1234567', false],
  ['12345a', false],
  ['', false],
  [' 123456', false],
])('host password %j is valid: %s', (value, ok) => {
  expect(isHostPassword(value)).toBe(ok);
});

// A setting listed in `MIRRORED_IN_CONFIGS` is written twice, at the top and in `configs`; the
// others go to the top only. `keep` shows that existing `configs` members survive.
test.each([
  ['watermark', '3', { watermark: '3', configs: { watermark: '3', keep: 1 } }],
  ['enableContentLive', true, { enableContentLive: true, configs: { keep: 1 } }],
  ['displayName', 'New', { displayName: 'New', configs: { keep: 1 } }],
])('mirroring %s', (setting, value, expected) => {
  expect(mirrorSetting({ id: 1, configs: { keep: 1 } }, setting, value)).toEqual({ id: 1, ...expected });
});

test('nothing cached, nothing mirrored', () => {
  // A plain string is not a record, so there is nothing to copy into.
  expect(mirrorSetting('cmrSeeting', 'watermark', '1')).toBeUndefined();
});

// The code adds up its switches, bright as 1 and hidden as 2. Turning bright on at '2' gives '3',
// and turning it off again gives '2'. Rows that end where they began show that repeating a turn
// changes nothing.
test.each([
  ['bright', true, '2', '3'],
  ['bright', true, '0', '1'],
  ['bright', true, '1', '1'],
  ['bright', false, '3', '2'],
  ['bright', false, '2', '2'],
  ['bright', false, '1', '0'],
  ['hidden', true, '1', '3'],
  ['hidden', true, '0', '2'],
  ['hidden', false, '3', '1'],
  ['hidden', false, '1', '1'],
  ['hidden', false, '2', '0'],
] as const)('turning the %s watermark %s turns %j into %j', (which, on, before, after) => {
  expect(turnWatermark(before, which, on)).toBe(after);
});

test.each([
  ['0', false, false],
  ['1', true, false],
  ['2', false, true],
  ['3', true, true],
])('code %j shows bright %s, hidden %s', (code, bright, hidden) => {
  expect(watermarkOn(code, 'bright')).toBe(bright);
  expect(watermarkOn(code, 'hidden')).toBe(hidden);
});
