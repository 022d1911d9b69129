/*
 * Feeds service answers of mixed value types to the readers of room settings, capacity and
 * only-scheduled state, and checks the typed results. Bodies that cannot be used, such as an error
 * page, must give undefined, whereas absent options inside a usable body must take defaults. One
 * full room record serves as the base that several tests spread and alter.
 */
import {
  CAPACITY_DEFAULTS,
  readCallScope,
  readCapacityAnswer,
  readOnlyScheduled,
  readRoomSettings,
} from '@/records/room-settings';

/**
 * Flags come as booleans, numbers and texts on purpose, so that each way of reading them is
 * covered.
 */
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
  const applied = readRoomSettings(ROOM);
  // `callScope` turns from the text `'2'` into the number 2, while `watermark` stays the text
  // `'3'`.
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
  // Switches absent from `configs`, such as `inoutReminder`, must come out as false rather than be
  // left out.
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
  // `hideWatermark` is the text `'false'` and still reads as true, because that member only asks
  // whether a value is set; `showForceVideoOn` is the number 0 and counts as not set.
  // `showHrRecord` is absent and therefore offered.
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

// Each altered row removes one of the required members from an otherwise valid record, so the
// refusal can only come from that member.
test.each([
  ['nothing', undefined],
  ['a text', '<html>502</html>'],
  ['no id', { ...ROOM, id: undefined }],
  ['no configs', { ...ROOM, configs: undefined }],
  ['no configDisplays', { ...ROOM, configDisplays: null }],
])('%s cannot be applied', (_, raw) => {
  expect(readRoomSettings(raw)).toBeUndefined();
});

test('absent options take their defaults', () => {
  // The smallest record that can be applied: an `id` and two empty records. `enterpriseConfigs`
  // may be missing altogether.
  const applied = readRoomSettings({ id: 1, configs: {}, configDisplays: {} });
  expect(applied?.shown).toMatchObject({ callScope: 1, notify: false, watermark: '0', mediaEncrypt: 'AUTO' });
  expect(applied?.switches.allowEnterBeforePresenter).toBe(true);
  expect(applied?.switches.allowMaxContentNum).toBe(50);
  expect(applied?.working.enterpriseConfigs.hrRecord).toBe(false);
});

// `'0'` parses to 0 and is then raised to 1, while `''` and `'x'` reach 1 as the fallback for
// unreadable numbers.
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

test('the record keeps its body as it came, unknown members included', () => {
  const body = { ...ROOM, futureOption: { kept: true } };
  // Identity, not equality: `raw` has to be the very object passed in.
  expect(readRoomSettings(body)?.raw).toBe(body);
});

// Members of `data` are not converted, so a total sent as `'3'` stays a text.
test.each([
  ['code 0 with data', { code: 0, data: { total: 12 } }, { ...CAPACITY_DEFAULTS, total: 12 }],
  ['code as text', { code: '0', data: { total: '3' } }, { ...CAPACITY_DEFAULTS, total: '3' }],
  ['code 0 without data', { code: 0 }, CAPACITY_DEFAULTS],
  ['another code', { code: 5, data: { total: 12 } }, undefined],
  ['no code', { data: { total: 12 } }, undefined],
  ['an error page', '<html><body>502 Bad Gateway</body></html>', undefined],
  ['nothing', '', undefined],
])('a capacity answer with %s', (_, body, capacity) => {
  expect(readCapacityAnswer(body)).toEqual(capacity);
});

// An empty record is a valid answer with everything off, but a list is refused even though it is
// an object.
test.each([
  ['an empty record', {}, { onlyScheduledCall: false, onlySchCallDisable: false, byApproval: false }],
  [
    'flags as texts and the approval reason',
    {
      onlyScheduledCall: 'true',
      disableUserUpdateOnlyScheduledCall: 'true',
      disableUserUpdateOSCReason: 'meetingApprove',
    },
    { onlyScheduledCall: true, onlySchCallDisable: true, byApproval: true },
  ],
  [
    'flags as booleans and another reason',
    { onlyScheduledCall: true, disableUserUpdateOnlyScheduledCall: false, disableUserUpdateOSCReason: 'x' },
    { onlyScheduledCall: true, onlySchCallDisable: false, byApproval: false },
  ],
  ['an error page', '<html>502</html>', undefined],
  ['a list', [], undefined],
])('the only-scheduled answer %s', (_, body, state) => {
  expect(readOnlyScheduled(body)).toEqual(state);
});
