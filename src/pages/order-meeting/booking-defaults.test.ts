import {
  approvalApplies,
  BUILT_IN_DEFAULTS,
  drawDigits,
  durationText,
  imposedWatermark,
  newMeetingRecord,
} from './booking-defaults';

describe('newMeetingRecord', () => {
  test('a new meeting is the organiser alone for two hours on the own room', () => {
    const start = new Date(2025, 2, 7, 10, 30).getTime();
    const record = newMeetingRecord(
      { profileID: 42, name: 'Ann', profilePicture: 'a.png', cmrNumber: 9001 },
      start,
      "'s meeting.",
    );
    expect(record).toMatchObject({
      title: "Ann's meeting.",
      conferenceNumber: '9001',
      type: 1,
      startTime: start,
      endTime: new Date(2025, 2, 7, 12, 30).getTime(),
      participants: [{ id: '42', name: 'Ann', type: 1, deviceType: 1, avatar: 'a.png', email: '' }],
      approvalParticipantNum: -1,
      approvalStatus: 0,
      extras: { randomConferenceType: '0', watermark: '0', autoInvite: '0', conferencePWD: '' },
    });
  });
});

describe('drawDigits', () => {
  test('draws from the secure source and skips the bytes that would bias the digits', () => {
    const bytes = [255, 250, 13, 7, 249, 100, 0, 21, 3, 3, 3, 3];
    const fill = (target: Uint8Array) => {
      target.set(bytes.slice(0, target.length));
      return target;
    };
    expect(drawDigits(6, fill)).toBe('379001');
  });

  test('uses crypto.getRandomValues by default', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    expect(drawDigits(6)).toMatch(/^\d{6}$/);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('approvalApplies', () => {
  const rule = { isUsing: true, limitNum: '10', excludeList: ['7'] };
  test.each([
    ['built-in defaults', BUILT_IN_DEFAULTS, 42, false],
    ['rule in force', { ...BUILT_IN_DEFAULTS, approvalConfig: rule }, 42, true],
    ['user excluded (number id against text list)', { ...BUILT_IN_DEFAULTS, approvalConfig: rule }, 7, false],
    ['system administrator', { ...BUILT_IN_DEFAULTS, approvalConfig: rule, isSystemAdmin: true }, 42, false],
    ['rule not in force', { ...BUILT_IN_DEFAULTS, approvalConfig: { ...rule, isUsing: false } }, 42, false],
    ['no approvalConfig at all', { isSystemAdmin: false }, 42, false],
  ])('%s', (_name, defaults, profileID, expected) => {
    expect(approvalApplies(defaults, profileID)).toBe(expected);
  });
});

test.each([
  ['', ''],
  ['0', ''],
  ['1', '1'],
  ['3', '3'],
  [undefined, ''],
])('imposed watermark %s gives %s', (watermark, expected) => {
  expect(imposedWatermark({ customConfig: { watermark } })).toBe(expected);
});

test.each([
  [2, 0, '小时', '分钟', '2小时'],
  [0, 30, '小时', '分钟', '0小时30分钟'],
  [0, 30, 'H', 'm', '0H30m'],
  [1, 5, 'H', 'm', '1H5m'],
])('duration %i:%i reads %s%s… as %s', (hour, minute, h, m, expected) => {
  expect(durationText(hour, minute, h, m)).toBe(expected);
});
