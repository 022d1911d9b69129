/*
 * Checks how meetings, booking defaults, room lists and room settings are read from raw service
 * bodies, and how a meeting record becomes the body that is sent. Simple cases pass one value
 * through a reader or builder. The booked-meeting group makes a round trip: it reads a shared
 * stored body, changes the record as the form would, and hands toSubmission both that record and
 * the raw body. Expectations there are spread from the same stored object, so nothing may mutate
 * it.
 */
import { toSubmission } from './meeting-submission';
import {
  builtInBookingDefaults,
  extrasForDecisions,
  type MeetingParticipant,
  newScheduledMeeting,
  readBookingDefaults,
  readMeetingRoomList,
  readRoomNumberSettings,
  readScheduledMeeting,
  type ScheduledMeeting,
} from './scheduled-meeting';

const user = { profileID: 42, name: 'Ann', profilePicture: '', cmrNumber: 8001 };

test('a new meeting', () => {
  // Month 2 is March. Start and expected end are both local times, so 10:30 plus TWO_HOURS is
  // 12:30.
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
  // toMatchObject passes over members it does not list, so the missing id needs its own check.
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
    // An exact comparison: a room option filled in as '' would fail here, while autoRecord and the
    // other absent members do get their defaults.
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
    // The fallback number type is '1', whereas newScheduledMeeting starts with '0'; room options
    // become '' instead of staying absent as in readScheduledMeeting.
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

  test('participants keep their kind and every member', () => {
    // Four entries give three, as null is dropped. The texts '2' and '6' become numbers, type 'x'
    // falls back to 1, and the last entry gets no id because it came without one.
    const m = readScheduledMeeting({
      participants: [
        { type: 4, id: 'D100', name: 'Sales', deviceType: 3, isGroup: true, memberCount: 12 },
        { type: '2', id: 7100001, name: 'Hall', deviceType: '6', dialString: '7100001@x' },
        null,
        { type: 'x', name: 5 },
      ],
    });
    expect(m?.participants).toEqual([
      {
        type: 4,
        id: 'D100',
        name: 'Sales',
        deviceType: 3,
        avatar: '',
        email: '',
        isGroup: true,
        memberCount: 12,
      },
      { type: 2, id: 7100001, name: 'Hall', deviceType: 6, avatar: '', email: '', dialString: '7100001@x' },
      { type: 1, name: '5', deviceType: 1, avatar: '', email: '' },
    ]);
  });
});

describe('a booked meeting goes back as it came', () => {
  const organiser = { type: 1, id: 10002, name: 'Lei', deviceType: 1, avatar: '', email: '', title: 'Boss' };
  const department = { type: 4, id: 'D100', name: 'Sales', deviceType: 3, isGroup: true, memberCount: 12 };
  const invitee = { type: 3, email: 'x@y.test', name: 'x@y.test' };
  // Kinds are mixed: the reader turns id into '300005', type into 1 and startTime into a number,
  // yet an unchanged meeting must go back with 300005, '1' and the text.
  const stored = {
    id: 300005,
    title: 'Weekly',
    conferenceNumber: 8001002,
    type: '1',
    startTime: '1741341600000',
    endTime: 1741345200000,
    details: 'Agenda',
    participants: [organiser, department, invitee],
    extras: { randomConferenceType: '0', watermark: '1', roomTheme: 'blue' },
    approvalStatus: '0',
    serverStamp: { v: 3 },
  };
  const read = () => readScheduledMeeting(stored) as ScheduledMeeting;
  // The picker gives back plain people and terminals: it knows no departments.
  const picked = (participants: MeetingParticipant[]) => (m: ScheduledMeeting) => ({ ...m, participants });
  const asPicked = (type: number, id: string | number, name: string, deviceType: number) => ({
    type,
    id,
    name,
    deviceType,
    avatar: '',
    email: '',
  });
  // Merges over the extras already read, so the defaults the reader filled in are in the record
  // too and must stay out of the body.
  const extras = (members: Record<string, string>) => (m: ScheduledMeeting) => ({
    ...m,
    extras: { ...m.extras, ...members },
  });

  // Each row gives a change and the whole body expected. In the rewritten end, 1741341600000 +
  // 3600000 is 1741345200000, the stored value, so nothing differs. When picked again, D100
  // arrives as type 2 and still goes back as the type 4 department; the order follows the picker,
  // and the invitee it left out is gone.
  test.each<[string, (m: ScheduledMeeting) => ScheduledMeeting, unknown]>([
    ['untouched, exactly', (m) => m, stored],
    ['a new title', (m) => ({ ...m, title: 'Review' }), { ...stored, title: 'Review' }],
    [
      'a new start and end',
      (m) => ({ ...m, startTime: 1741348800000, endTime: 1741352400000 }),
      { ...stored, startTime: 1741348800000, endTime: 1741352400000 },
    ],
    [
      'the same end, written again by the submission',
      (m) => ({ ...m, endTime: m.startTime + 3_600_000 }),
      stored,
    ],
    [
      'participants picked again: those already invited keep their kind and members',
      picked([
        asPicked(1, 10002, 'Lei', 1),
        asPicked(2, 7100009, 'Hall', 6),
        asPicked(2, 'D100', 'Sales', 3),
      ]),
      { ...stored, participants: [organiser, asPicked(2, 7100009, 'Hall', 6), department] },
    ],
    [
      'a switch turned on writes that member alone',
      extras({ autoInvite: '1' }),
      { ...stored, extras: { ...stored.extras, autoInvite: '1' } },
    ],
    [
      'a room option set',
      extras({ enableWaitingRoom: 'true' }),
      { ...stored, extras: { ...stored.extras, enableWaitingRoom: 'true' } },
    ],
    [
      'a rejected meeting is booked anew with everything else it held',
      (m) => ({ ...m, approvalStatus: 3 }),
      { ...stored, id: '', approvalStatus: 3 },
    ],
  ])('%s', (_, change, body) => {
    expect(toSubmission(change(read()), stored)).toEqual(body);
  });

  test('an id the body lacks is the one the form was opened with', () => {
    const { id: _, ...withoutId } = stored;
    // The raw body has no id whose kind could be restored, so the text '300005' goes out as it is.
    const m = { ...(readScheduledMeeting(withoutId) as ScheduledMeeting), id: '300005' };
    expect(toSubmission(m, withoutId)).toEqual({ ...withoutId, id: '300005' });
  });

  test.each([
    ['participants that are no list', { participants: 'x', extras: 'y' }],
    ['no participants and no extras', { title: 'T' }],
  ])('%s stay as they were', (_, odd) => {
    // The reader puts an empty list for 'x' and default extras for 'y'; as neither was changed
    // afterwards, the raw values must go back.
    expect(toSubmission(readScheduledMeeting(odd) as ScheduledMeeting, odd)).toEqual(odd);
  });

  test('a new meeting is sent as the form holds it', () => {
    const m = newScheduledMeeting(user, '', 0);
    expect(toSubmission(m)).toEqual(m);
  });
});

describe('booking defaults', () => {
  test('a failed answer leaves the built-in values', () => {
    // A partial match, since the reader also sets isAdmin, session and chargeType, which the
    // built-in object lacks.
    expect(readBookingDefaults('<html>')).toMatchObject(builtInBookingDefaults);
  });

  test('members are read with their kinds', () => {
    // 'yes' is no boolean and gives false, the text '50' becomes 50, the list entry 1 becomes '1',
    // and en_US is dropped because labels keep text values only.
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
  // An empty password is still a text and is kept, so it stays distinct from an absent one.
  expect(readRoomNumberSettings({ configDisplays: { hideWatermark: true }, password: '' })).toMatchObject({
    configDisplays: { hideWatermark: true },
    password: '',
  });
});
