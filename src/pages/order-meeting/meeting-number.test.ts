/*
 * Checks the pure functions that turn a chosen room entry into record fields and row texts. One
 * personal and one enterprise room, plus an entry without a number, serve as fixtures, and the
 * tables vary one property at a time. The password cases chain several choices, because the result
 * depends on what an earlier choice left in the extras.
 */
import {
  type BookingDefaults,
  type MeetingRoomEntry,
  newScheduledMeeting,
  type ScheduledMeeting,
} from '@/records/scheduled-meeting';
import {
  chooseNumber,
  kindOfEntry,
  numberRowTitle,
  rowCapacityText,
  selectedRoom,
  shortRoomName,
} from './meeting-number';

/**
 * The number is numeric here and a text in the enterprise room below, so the comparisons have to
 * cope with both forms.
 */
const personal: MeetingRoomEntry = {
  id: 1,
  meetingNumber: 9001,
  displayName: 'Ann room',
  isBusy: 0,
  sessionType: 'person',
  session: 50,
  fixedorShare: '0',
  chargeType: 'session',
};
const enterprise: MeetingRoomEntry = { ...personal, id: 2, meetingNumber: '8001', sessionType: 'enterprise' };
/**
 * Has the session type of a personal room, which shows that the missing number decides before the
 * type is looked at.
 */
const random = { meetingNumber: '', sessionType: 'person' };

/**
 * The watermark and both room options differ from what the random number writes ('0', 'false',
 * 'true'), so a kept value cannot be mistaken for an overwritten one.
 */
function ownRoomMeeting(): ScheduledMeeting {
  const record = newScheduledMeeting({ profileID: 1, name: 'A', cmrNumber: '9001' }, '', 0);
  return {
    ...record,
    extras: {
      ...record.extras,
      autoRecord: '1',
      autoInvite: '1',
      mainImage: '77',
      watermark: '3',
      enableWaitingRoom: 'true',
      allowEnterBeforePresenter: 'false',
    },
  };
}

test.each([
  ['a personal room', personal, '0'],
  ['an enterprise room', enterprise, '3'],
  ['an entry without number', random, '1'],
])('%s is kind %s', (_name, entry, kind) => {
  expect(kindOfEntry(entry)).toBe(kind);
});

describe('chooseNumber', () => {
  test('an enterprise room keeps only recording, call, main venue and watermark', () => {
    const record = chooseNumber({ ...ownRoomMeeting() }, enterprise, '123456');
    expect(record.conferenceNumber).toBe('8001');
    // Compares the complete extras: a waiting room or early entry option carried over from the
    // personal room would fail here.
    expect(record.extras).toEqual({
      autoRecord: '1',
      autoInvite: '1',
      mainImage: '77',
      watermark: '3',
      randomConferenceType: '3',
      conferencePWD: '',
      conferenceControlPWD: '',
    });
  });

  test.each([
    [
      'the random number takes the seed as host password and keeps the meeting password',
      [],
      '654321',
      random,
      '',
      {
        randomConferenceType: '1',
        conferencePWD: '654321',
        conferenceControlPWD: '123456',
        watermark: '0',
        enableWaitingRoom: 'false',
        allowEnterBeforePresenter: 'true',
        autoRecord: '1',
      },
    ],
    [
      'enterprise then random gives the same seed again and no meeting password',
      [enterprise],
      undefined,
      random,
      '',
      { conferencePWD: '', conferenceControlPWD: '123456' },
    ],
    [
      'a personal room empties both passwords and keeps the rest',
      [random],
      '111111',
      personal,
      '9001',
      {
        randomConferenceType: '0',
        conferencePWD: '',
        conferenceControlPWD: '',
        enableWaitingRoom: 'false',
        autoRecord: '1',
      },
    ],
  ] as const)('%s', (_name, before, meetingPassword, last, number, extras) => {
    // Plays the earlier choices in order with one seed. In the personal room case the waiting room
    // is 'false' because the random number set it before; the starting record has 'true'.
    const start = before.reduce((record, entry) => chooseNumber(record, entry, '123456'), ownRoomMeeting());
    // Undefined leaves the password that the earlier choices produced. After an enterprise room
    // that is '', which is why the random number then shows no meeting password.
    const typed =
      meetingPassword === undefined
        ? start
        : { ...start, extras: { ...start.extras, conferencePWD: meetingPassword } };
    const record = chooseNumber(typed, last, '123456');
    expect(record.conferenceNumber).toBe(number);
    expect(record.extras).toMatchObject(extras);
  });
});

describe('selectedRoom', () => {
  const defaults = { session: 20, sessionData: { fixType: '1' }, chargeType: 'cash' } as BookingDefaults;
  test('the random number is a synthetic entry built from the defaults', () => {
    // The random number is not looked up in the list, so the personal room passed along must not
    // turn up in the result.
    const record = chooseNumber(ownRoomMeeting(), random, '123456');
    expect(selectedRoom(record, [personal], defaults, 'Random Meeting ID')).toEqual({
      id: '',
      displayName: 'Random Meeting ID',
      meetingNumber: '',
      isBusy: 0,
      sessionType: 'person',
      fixedorShare: '1',
      session: 20,
      chargeType: 'cash',
    });
  });

  test.each([
    ['matched as text against a number', '9001', personal],
    ['matched as text', '8001', enterprise],
    ['not in the list', '5555', undefined],
  ])('a room number %s', (_name, number, expected) => {
    const record = { ...ownRoomMeeting(), conferenceNumber: number };
    // toBe demands the very object from the list, not an equal copy.
    expect(selectedRoom(record, [personal, enterprise], {} as BookingDefaults, 'R')).toBe(expected);
  });
});

// Up to seven characters stay whole; from eight on, the first five remain. A Chinese character
// counts as one, so the eight-character name is cut after its fifth.
test.each([
  ['1234567', '1234567'],
  ['12345678', '12345...'],
  ['会议室一二三四五', '会议室一二...'],
])('short name of %s is %s', (name, expected) => {
  expect(shortRoomName(name)).toBe(expected);
});

/**
 * Joins type and sharing into a key such as 'person0'; an unexpected pair shows up as '?' in the
 * result.
 */
const texts = {
  label: (sessionType: string, sharing: string) =>
    ({ person0: '个人', person1: '共享', enterprise0: '企业', enterprise1: '共享' })[
      `${sessionType}${sharing}`
    ] ?? '?',
  unit: '方',
  byMinute: '按分钟计费',
};

// Charging by minute hides the capacity altogether. Without a room the fallbacks are person, not
// shared and 0, hence 个人0方.
test.each([
  ['own capacity', personal, '个人50方'],
  ['shared enterprise capacity', { ...enterprise, fixedorShare: '1' }, '共享50方'],
  ['charged by minute', { ...personal, chargeType: 'cash' }, '按分钟计费'],
  ['labels of the room are ignored', { ...personal, sessionData: { zh_CN: 'X' } }, '个人50方'],
  ['no room', undefined, '个人0方'],
])('row capacity: %s', (_name, room, expected) => {
  expect(rowCapacityText(room, texts)).toBe(expected);
});

// "Board room east" is longer than seven characters, so "Board..." is followed directly by 8001
// and the capacity. Without a room, name and number are empty and only the parentheses remain.
test.each([
  ['a room', { ...enterprise, displayName: 'Board room east' }, 'Board...8001(企业50方)'],
  ['no room', undefined, '(个人0方)'],
])('number row title of %s', (_name, room, expected) => {
  expect(numberRowTitle(room, texts)).toBe(expected);
});
