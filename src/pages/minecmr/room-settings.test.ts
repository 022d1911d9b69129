import {
  applyRoomSettings,
  buildSettingsUpdate,
  isHostPassword,
  mirrorSetting,
  readCallScope,
  START_WORKING,
  turnWatermark,
  watermarkOn,
} from './room-settings';

const ROOM = {
  id: 7,
  displayName: 'Chen room',
  meetingNumber: '8001001',
  password: '',
  meetingControlPassword: '123456',
  autoMute: 1,
  smartMutePerson: 8,
  enterpriseConfigs: { hrRecord: 'true' },
  configDisplays: { multipleRecord: 1, showWatermark: false, hideWatermark: 'false', showForceVideoOn: 0 },
  configs: {
    allowCallScope: '2',
    enterRoomNotify: 'true',
    watermark: '3',
    mediaEncrypt: 'SM4',
    liveInMeeting: '1',
    enableWaitingRoom: 'true',
    allowEnterBeforePresenter: 'false',
    allowMaxContentNum: 20,
    onlyMainImage: 1,
    forceRecord: 'false',
  },
};

test('a room record fills the shown values, the switches and the working copy', () => {
  const applied = applyRoomSettings(ROOM);
  expect(applied?.shown).toEqual({
    name: 'Chen room',
    number: '8001001',
    password: '',
    hostPassword: '123456',
    autoMute: 1,
    callScope: 2,
    notify: true,
    watermark: '3',
    mediaEncrypt: 'SM4',
  });
  expect(applied?.switches).toEqual({
    inoutReminder: false,
    displayConfNo: false,
    liveInMeeting: true,
    enableWaitingRoom: true,
    allowEnterBeforePresenter: false,
    forceVideoOn: false,
    enableContentLive: false,
    enableContentLiveOnHold: false,
    allowMaxContentNum: 20,
  });
  expect(applied?.working).toMatchObject({
    id: 7,
    smartMutePerson: 8,
    enterpriseConfigs: { hrRecord: true },
    configDisplays: {
      multipleRecord: true,
      allowSeparateRecord: false,
      showWatermark: false,
      showHrRecord: true,
      showAllowCallScope: true,
      hideWatermark: true,
      showForceVideoOn: false,
    },
    onlyMainImage: true,
    forceRecord: false,
    allowEnterBeforePresenter: false,
  });
});

test.each([
  ['nothing', undefined],
  ['a text', '<html>502</html>'],
  ['no id', { ...ROOM, id: undefined }],
  ['no configs', { ...ROOM, configs: undefined }],
  ['no configDisplays', { ...ROOM, configDisplays: null }],
])('%s cannot be applied', (_, raw) => {
  expect(applyRoomSettings(raw)).toBeUndefined();
});

test('absent options take their defaults', () => {
  const applied = applyRoomSettings({ id: 1, configs: {}, configDisplays: {} });
  expect(applied?.shown).toMatchObject({ callScope: 1, notify: false, watermark: '0', mediaEncrypt: 'AUTO' });
  expect(applied?.switches.allowEnterBeforePresenter).toBe(true);
  expect(applied?.switches.allowMaxContentNum).toBe(50);
  expect(applied?.working.enterpriseConfigs.hrRecord).toBe(false);
});

test.each([
  ['0', 1],
  ['', 1],
  [0, 1],
  [undefined, 1],
  ['x', 1],
  [2, 2],
  ['3', 3],
])('call-in scope %j reads as %i', (raw, scope) => {
  expect(readCallScope(raw)).toBe(scope);
});

test('the update carries the working copy in its documented order and kinds', () => {
  const working = { ...START_WORKING, id: 7, displayName: 'R', onlyMainImage: true, liveInMeeting: true };
  const update = buildSettingsUpdate(working, '8001001');
  expect(Object.keys(update)).toEqual([
    'id',
    'displayName',
    'meetingNumber',
    'password',
    'meetingControlPassword',
    'autoMute',
    'configs',
  ]);
  expect(Object.keys(update.configs)).toEqual([
    'showRecordTip',
    'hrRecord',
    'onlyMainImage',
    'addDeviceName',
    'allowCallScope',
    'inoutReminder',
    'displayConfNo',
    'enterRoomNotify',
    'multipleRecord',
    'allowSeparateRecord',
    'separateRecordAudio',
    'forceRecord',
    'watermark',
    'mediaEncrypt',
    'liveInMeeting',
    'enableWaitingRoom',
    'allowEnterBeforePresenter',
    'forceVideoOn',
    'enableContentLive',
    'enableContentLiveOnHold',
  ]);
  expect(update).toMatchObject({ id: 7, meetingNumber: '8001001', autoMute: 0 });
  expect(update.configs).toMatchObject({
    onlyMainImage: 1,
    multipleRecord: 0,
    liveInMeeting: 1,
    hrRecord: false,
  });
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

test.each([
  ['watermark', '3', { watermark: '3', configs: { watermark: '3', keep: 1 } }],
  ['enableContentLive', true, { enableContentLive: true, configs: { keep: 1 } }],
  ['displayName', 'New', { displayName: 'New', configs: { keep: 1 } }],
])('mirroring %s', (setting, value, expected) => {
  expect(mirrorSetting({ id: 1, configs: { keep: 1 } }, setting, value)).toEqual({ id: 1, ...expected });
});

test('nothing cached, nothing mirrored', () => {
  expect(mirrorSetting('cmrSeeting', 'watermark', '1')).toBeUndefined();
});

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
