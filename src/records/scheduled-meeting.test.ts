import {
  builtInBookingDefaults,
  extrasForDecisions,
  newScheduledMeeting,
  readBookingDefaults,
  readMeetingRoomList,
  readRoomNumberSettings,
  readScheduledMeeting,
  toSubmission,
} from './scheduled-meeting';

const user = { profileID: 42, name: 'Ann', profilePicture: '', cmrNumber: 8001 };

test('a new meeting', () => {
  const start = new Date(2025, 2, 7, 10, 30).getTime();
  const m = newScheduledMeeting(user, "'s meeting.", start);
  expect(m).toMatchObject({
    title: "Ann's meeting.",
    conferenceNumber: '8001',
    type: 1,
    startTime: start,
    endTime: new Date(2025, 2, 7, 12, 30).getTime(),
    participants: [{ type: 1, id: 42, name: 'Ann', deviceType: 1, avatar: '', email: '' }],
    approvalParticipantNum: -1,
    approvalStatus: 0,
    extras: { randomConferenceType: '0', watermark: '0', autoRecord: '0', autoInvite: '0' },
  });
  expect(m.id).toBeUndefined();
});

test.each([
  ['a rejected meeting is booked anew', 3, ''],
  ['an approved meeting is updated', 2, 'M1'],
  ['a meeting without approval is updated', 0, 'M1'],
])('%s', (_, approvalStatus, id) => {
  const m = { ...newScheduledMeeting(user, '', 0), id: 'M1', approvalStatus };
  expect(toSubmission(m).id).toBe(id);
});

describe('stored meeting', () => {
  test('unknown members travel back, absent room options stay absent', () => {
    const m = readScheduledMeeting({
      id: 77,
      title: 'X',
      extras: { randomConferenceType: '3', watermark: '1', custom: 'keep' },
      roomExtra: { a: 1 },
    });
    expect(m).toMatchObject({ id: '77', title: 'X', roomExtra: { a: 1 } });
    expect(m?.extras).toEqual({
      randomConferenceType: '3',
      watermark: '1',
      custom: 'keep',
      autoRecord: '0',
      autoInvite: '0',
      mainImage: '',
      conferencePWD: '',
      conferenceControlPWD: '',
    });
  });

  test('absent extras count as random number, no watermark', () => {
    expect(extrasForDecisions(undefined)).toMatchObject({
      watermark: '0',
      randomConferenceType: '1',
      enableWaitingRoom: '',
      allowEnterBeforePresenter: '',
    });
  });

  test.each([[null], ['<html>'], [[1]]])('%o is no meeting', (body) => {
    expect(readScheduledMeeting(body)).toBeUndefined();
  });
});

describe('booking defaults', () => {
  test('a failed answer leaves the built-in values', () => {
    expect(readBookingDefaults('<html>')).toMatchObject(builtInBookingDefaults);
  });

  test('members are read with their kinds', () => {
    const d = readBookingDefaults({
      approvalConfig: { isUsing: true, limitNum: 10, excludeList: [1, '2'] },
      isSystemAdmin: 'yes',
      customConfig: { showWatermark: 'false', watermark: '3', showSoftRandomMeetingRoom: false },
      showSoftMyMeetingRoom: 'false',
      session: '50',
      sessionType: '1',
      sessionData: { fixType: '1', zh_CN: '甲', en_US: 7 },
    });
    expect(d).toMatchObject({
      approvalConfig: { isUsing: true, limitNum: 10, excludeList: ['1', '2'] },
      isSystemAdmin: false,
      customConfig: { showWatermark: 'false', watermark: '3', showSoftRandomMeetingRoom: false },
      showSoftMyMeetingRoom: 'false',
      session: 50,
      sessionType: '1',
      sessionData: { fixType: '1', zh_CN: '甲' },
    });
  });
});

test('room list entries get their defaults', () => {
  expect(
    readMeetingRoomList([
      { id: 1, meetingNumber: 8001, displayName: 'R', isBusy: 1, sessionType: 'enterprise', session: 20 },
      'x',
    ]),
  ).toEqual([
    {
      id: 1,
      meetingNumber: 8001,
      displayName: 'R',
      isBusy: 1,
      sessionType: 'enterprise',
      session: 20,
      fixedorShare: '0',
      chargeType: 'session',
    },
  ]);
  expect(readMeetingRoomList(undefined)).toEqual([]);
});

test('room number settings defaults', () => {
  expect(readRoomNumberSettings({})).toEqual({
    configDisplays: { hideWatermark: false },
    configs: { watermark: '0', enableWaitingRoom: 'false', allowEnterBeforePresenter: 'true' },
  });
  expect(readRoomNumberSettings({ configDisplays: { hideWatermark: true }, password: '' })).toMatchObject({
    configDisplays: { hideWatermark: true },
    password: '',
  });
});
