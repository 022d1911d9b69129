/*
 * Checks the rules that turn a meeting record and a viewer into permissions, and the helpers for
 * the time line, participant limit, host address and hidden channels. Small builders supply a
 * default case: an owner who is also a participant, looking at the upcoming tab 22 hours before
 * the start. Each table row then overrides just the fields it is about. The records pass through
 * readMeetingDetails, so the rows also cover how raw values reach the rules. The clock is a fixed
 * value handed in as `now`, which keeps the results independent of the day the tests run.
 */
import { readMeetingDetails } from '@/records/meeting-details';
import {
  hiddenChannelsOf,
  hostAddress,
  type MeetingFlags,
  meetingFlags,
  meetingTimeText,
  showsParticipantLimit,
  type ViewerContext,
} from './meeting-rules';

/**
 * Months are given as 1 to 12 and shifted for Date, which counts from 0, so at(2025, 3, 1, 12) is
 * noon on 1 March. The times are local, as is the formatting they are compared with.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const NOW = at(2025, 3, 1, 12);
/**
 * The rows below use tab 0 for upcoming, 1 for history and 2 for approval.
 */
const viewer = (over: Partial<ViewerContext> = {}): ViewerContext => ({
  profileID: '7',
  tab: 0,
  departmentIds: [],
  hiddenChannels: [],
  now: NOW,
  ...over,
});
/**
 * The owner is the number 7 here while the viewer's profile id is the text '7'. The ownership rows
 * pass only because reading the record turns the id into text.
 */
const meeting = (over: Record<string, unknown> = {}) =>
  readMeetingDetails({
    id: 'm1',
    owner: 7,
    startTime: at(2025, 3, 2, 10),
    endTime: at(2025, 3, 2, 11),
    conferenceNumber: '9001',
    participants: [{ id: 7, name: 'Me' }],
    ...over,
  });
/**
 * Joins both builders, so a row gives only its differences from the default case.
 */
const flags = (over: Record<string, unknown>, v: Partial<ViewerContext> = {}) =>
  meetingFlags(meeting(over), viewer(v));
/**
 * Narrows the result to the named flags, so a toEqual check need not spell out all nine.
 */
const pick = (f: MeetingFlags, keys: (keyof MeetingFlags)[]) =>
  Object.fromEntries(keys.map((k) => [k, f[k]]));

describe('meetingFlags', () => {
  // Without approval the clock decides: a start of NOW - 1 is one millisecond past, and editing
  // has ended. Under approval the clock is not consulted, which is why the refused row stays
  // editable with that same past start.
  test.each([
    ['no approval, before start', {}, {}, true],
    ['no approval, started', { startTime: NOW - 1 }, {}, false],
    ['waiting, not ended', { approvalStatus: 1, meetingEndStatus: 0 }, {}, true],
    ['waiting, ended', { approvalStatus: 1, meetingEndStatus: 2 }, {}, false],
    ['refused', { approvalStatus: 3, startTime: NOW - 1 }, {}, true],
    ['approved', { approvalStatus: 2, meetingEndStatus: 0 }, {}, false],
    ['not the owner', { owner: 8 }, {}, false],
    ['history tab', {}, { tab: 1 }, false],
  ])('may edit: %s', (_name, over, v, expected) => {
    expect(flags(over, v).mayEdit).toBe(expected);
  });

  // On the history tab even a viewer who is not the owner may delete. The upcoming tab asks for
  // the owner, and still refuses when the meeting is approved with end status 2.
  test.each([
    ['history tab, not the owner', { owner: 8 }, { tab: 1 }, true],
    ['coming tab, owner', {}, {}, true],
    ['coming tab, not the owner', { owner: 8 }, {}, false],
    ['approved and over', { approvalStatus: 2, meetingEndStatus: 2 }, {}, false],
    ['approved and open', { approvalStatus: 2, meetingEndStatus: 0 }, {}, true],
    ['approval tab, owner', {}, { tab: 2 }, false],
  ])('may delete: %s', (_name, over, v, expected) => {
    expect(flags(over, v).mayDelete).toBe(expected);
  });

  // An absent status has to behave like status 0. The row with end status 2 is the one that
  // separates the three flags: hosting is still allowed there, inviting and joining are not.
  test.each([
    ['absent status', {}, { mayInvite: true, mayHost: true, mayJoin: true }],
    ['status 0', { approvalStatus: 0 }, { mayInvite: true, mayHost: true, mayJoin: true }],
    [
      'waiting',
      { approvalStatus: 1, meetingEndStatus: 0 },
      { mayInvite: false, mayHost: false, mayJoin: false },
    ],
    [
      'approved, open',
      { approvalStatus: 2, meetingEndStatus: 0 },
      { mayInvite: true, mayHost: true, mayJoin: true },
    ],
    [
      'approved, end 2',
      { approvalStatus: 2, meetingEndStatus: 2 },
      { mayInvite: false, mayHost: true, mayJoin: false },
    ],
    ['refused', { approvalStatus: 3 }, { mayInvite: false, mayHost: false, mayJoin: false }],
  ])('invite, host and join: %s', (_name, over, expected) => {
    expect(pick(flags(over), ['mayInvite', 'mayHost', 'mayJoin'])).toEqual(expected);
  });

  // Owning a meeting gives no right to join it; the viewer or one of their departments must be on
  // the participant list. In the second row 'd3' matches a department id, not the profile '7'.
  test.each([
    ['an owner who is not a participant', { participants: [{ id: 9 }] }, {}, false],
    [
      'through a parent department',
      { owner: 8, participants: [{ id: 'd3' }] },
      { departmentIds: ['d3'] },
      true,
    ],
    ['no participants', { participants: [] }, {}, false],
  ])('may join: %s', (_name, over, v, expected) => {
    expect(flags(over, v).mayJoin).toBe(expected);
  });

  // Only a random number is held back while approval is waiting or refused; a room number shows at
  // status 1. An empty number is not visible even with no approval involved.
  test.each([
    ['a random number while waiting', { approvalStatus: 1, extras: { randomConferenceType: '1' } }, false],
    ['a random number refused', { approvalStatus: 3, extras: { randomConferenceType: '1' } }, false],
    ['a random number approved', { approvalStatus: 2, extras: { randomConferenceType: '1' } }, true],
    ['a room number waiting', { approvalStatus: 1, extras: { randomConferenceType: '0' } }, true],
    ['no number', { conferenceNumber: '' }, false],
  ])('number visible: %s', (_name, over, expected) => {
    expect(flags(over).numberVisible).toBe(expected);
  });

  // The value '1' hides the list from viewers other than the owner. It sits in the nested
  // `extras`, not at the top level of the raw record.
  test.each([
    ['hidden, not the owner', { owner: 8, extras: { showParticipant: '1' } }, false],
    ['hidden, owner', { extras: { showParticipant: '1' } }, true],
    ['shown', { owner: 8, extras: { showParticipant: '0' } }, true],
  ])('participants visible: %s', (_name, over, expected) => {
    expect(flags(over).participantsVisible).toBe(expected);
  });

  // Each row wraps the channel list in a second array, because test.each spreads the outer one
  // into arguments. Leaving out just 'dovra' is enough to turn the flag false.
  test.each([
    [['qywx', 'dd', 'email', 'sms', 'wx', 'link', 'dovra'], true],
    [['qywx', 'dd', 'email', 'sms', 'wx', 'link'], false],
    [[], false],
  ])('hidden channels %j hide all: %s', (hidden, expected) => {
    expect(flags({}, { hiddenChannels: hidden }).allChannelsHidden).toBe(expected);
  });

  // An empty record has no approval status, so invite and host follow the rule for meetings
  // without approval. Join fails because nobody is on the participant list.
  test('an empty record (failed load) keeps invite and host, not join', () => {
    expect(
      pick(meetingFlags(readMeetingDetails(undefined), viewer()), [
        'owner',
        'mayInvite',
        'mayHost',
        'mayJoin',
      ]),
    ).toEqual({
      owner: false,
      mayInvite: true,
      mayHost: true,
      mayJoin: false,
    });
  });
});

// One row for each form of the end: another day in the same year, another year, and the same day.
test.each([
  [at(2024, 5, 6, 10), at(2024, 5, 13, 10), '2024/05/06 10:00 - 05/13 10:00'],
  [at(2024, 12, 31, 22), at(2025, 1, 2, 9, 5), '2024/12/31 22:00 - 2025/01/02 09:05'],
  [at(2025, 3, 7, 9, 30), at(2025, 3, 7, 11), '2025/03/07 09:30 - 11:00'],
])('time line of %i to %i', (start, end, text) => {
  expect(meetingTimeText(start, end)).toBe(text);
});

// The line is hidden only for status 0 without a positive limit. The last row leaves the status
// out, and here that counts as under approval, unlike in meetingFlags, where absent and 0 are
// treated alike.
test.each([
  [{ approvalStatus: 0, approvalParticipantNum: -1 }, false],
  [{ approvalStatus: 0, approvalParticipantNum: 20 }, true],
  [{ approvalStatus: 1, approvalParticipantNum: -1 }, true],
  [{ approvalParticipantNum: -1 }, true],
])('participant limit line for %j shows: %s', (over, shown) => {
  expect(showsParticipantLimit(meeting(over))).toBe(shown);
});

// `now` is plain input, so the address carries a predictable r=5. The two calls cover the parts
// that vary: an empty language becomes zh_CN, and an empty meeting id removes its parameter
// altogether.
test('host address', () => {
  const base = {
    host: 'https://s.example',
    securityKey: 'K',
    conferenceNumber: '9001',
    language: '',
    now: 5,
  };
  expect(hostAddress({ ...base, meetingId: 'm1' })).toBe(
    'https://s.example/page/cloudConf?conferenceNo=9001&securityKey=K&scheduledMeetingId=m1&r=5&locale=zh_CN&platform=app',
  );
  expect(hostAddress({ ...base, meetingId: '', language: 'en_US' })).toBe(
    'https://s.example/page/cloudConf?conferenceNo=9001&securityKey=K&r=5&locale=en_US&platform=app',
  );
});

// Entries that are not text, such as 3, are dropped and the rest keep their order. Text, null or a
// record without `schedule` gives an empty list instead of throwing.
test.each([
  [{ schedule: { hideInvite: ['wx', 3, 'dd'] } }, ['wx', 'dd']],
  [{ live: {} }, []],
  ['customConfigInfo', []],
  [null, []],
])('customConfigInfo %j hides %j', (record, hidden) => {
  expect(hiddenChannelsOf(record)).toEqual(hidden);
});
