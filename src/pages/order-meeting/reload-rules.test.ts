/*
 * Pins down how room settings are merged into a booking record and when they are read at all,
 * which room is chosen without the user, what the room list is asked for, and when the change
 * notice shows. The cases share one base record whose number is the user's own; variants are
 * spread copies, so no case changes the record another one relies on.
 */
import {
  type BookingDefaults,
  builtInBookingDefaults as BUILT_IN_DEFAULTS,
  type MeetingRoomEntry,
  newScheduledMeeting,
  readRoomNumberSettings,
  type ScheduledMeeting,
} from '@/records/scheduled-meeting';
import {
  applyRoomSettings,
  automaticChoice,
  changeNoticeShown,
  readsSettings,
  roomListQuery,
} from './reload-rules';

const own = '9001';
const base = newScheduledMeeting({ profileID: 1, name: 'A', cmrNumber: own }, '', 0);
/**
 * The two room values differ on purpose: were they swapped on the way into the record, the first
 * test would fail. They are texts, not booleans, and stay so in the record.
 */
const answer = {
  configDisplays: { hideWatermark: true },
  configs: { watermark: '1', enableWaitingRoom: 'false', allowEnterBeforePresenter: 'true' },
  password: '',
};

describe('applyRoomSettings', () => {
  const settings = readRoomNumberSettings(answer);
  test('the own room sets both room values, the watermark, the remembered values and the hint', () => {
    // The arguments after the mode are the number the settings belong to, the user's own number
    // and the imposed watermark. Equal numbers make it the own room, and the empty last one lets
    // the room's watermark through.
    const outcome = applyRoomSettings(base, settings, 'new', own, own, '');
    expect(outcome.record.extras).toMatchObject({
      watermark: '1',
      enableWaitingRoom: 'false',
      allowEnterBeforePresenter: 'true',
    });
    // The remembered values equal those just written to the record, so the change notice has a
    // starting point to compare against.
    expect(outcome.origins).toEqual({ enableWaitingRoom: 'false', allowEnterBeforePresenter: 'true' });
    expect(outcome.hint).toBe('order.noSetPwd');
    expect(outcome.invisibleOffered).toBe(true);
  });

  // Only an exactly empty password means none is set. An answer without the member gives
  // undefined, which counts as set.
  test.each([
    ['a room password', 'secret', 'order.alreadySetPwd'],
    ['no password member', undefined, 'order.alreadySetPwd'],
    ['an empty password', '', 'order.noSetPwd'],
  ])('own room with %s', (_name, password, hint) => {
    expect(applyRoomSettings(base, { ...settings, password }, 'new', own, own, '').hint).toBe(hint);
  });

  test('an imposed watermark survives the own room settings', () => {
    // The room's own code is '1', so a result of '2' proves it was not written over the imposed
    // one, while the waiting room value is still taken over.
    const imposed = { ...base, extras: { ...base.extras, watermark: '2' } };
    const outcome = applyRoomSettings(imposed, settings, 'new', own, own, '2');
    expect(outcome.record.extras).toMatchObject({ watermark: '2', enableWaitingRoom: 'false' });
  });

  test('another number only takes the watermark and clears the hint', () => {
    const other = { ...base, conferenceNumber: '8001' };
    const outcome = applyRoomSettings(other, settings, 'new', '8001', own, '');
    // The waiting room keeps the base record's empty value, since only the own room may set it.
    expect(outcome.record.extras).toMatchObject({ watermark: '1', enableWaitingRoom: '' });
    expect(outcome.origins).toBeUndefined();
    // An empty hint clears the one on display; undefined, as in the edit case, would leave it
    // standing.
    expect(outcome.hint).toBe('');
  });

  test('editing only learns whether the invisible watermark is offered', () => {
    const outcome = applyRoomSettings(base, settings, 'edit', own, own, '');
    // Compared by identity: in edit mode the very same record comes back, not a copy with equal
    // content.
    expect(outcome.record).toBe(base);
    expect(outcome).toMatchObject({ invisibleOffered: true, hint: undefined, origins: undefined });
  });

  test('edits made while the answer was on its way survive', () => {
    // The edits are on the record handed in, and only the watermark and the two room values are
    // replaced on its copy, so a title or autoInvite changed in the meantime is kept.
    const edited = { ...base, title: 'typed meanwhile', extras: { ...base.extras, autoInvite: '1' } };
    const outcome = applyRoomSettings(edited, settings, 'new', own, own, '');
    expect(outcome.record).toMatchObject({ title: 'typed meanwhile', extras: { autoInvite: '1' } });
  });
});

// Settings are read only if the number is not empty and the record is not of the random kind.
test.each([
  ['own number', base, true],
  [
    'random number',
    { ...base, conferenceNumber: '', extras: { ...base.extras, randomConferenceType: '1' } },
    false,
  ],
  ['no number', { ...base, conferenceNumber: '' }, false],
])('settings are read for %s: %s', (_name, record, expected) => {
  expect(readsSettings(record as ScheduledMeeting)).toBe(expected);
});

describe('automaticChoice', () => {
  const rooms: MeetingRoomEntry[] = [
    { id: 1, meetingNumber: '8001', sessionType: 'enterprise', displayName: 'E', isBusy: 0, session: 5 },
  ];
  // The rows follow the order of the rules: no choice if the personal room is offered or the list
  // is empty, then the random number unless it is explicitly switched off with false, and only
  // then the first room of the list.
  test.each([
    ['personal room offered: none', BUILT_IN_DEFAULTS, rooms, undefined],
    ['an empty list: none', { ...BUILT_IN_DEFAULTS, showSoftMyMeetingRoom: 'false' }, [], undefined],
    [
      'random allowed: the random number',
      { ...BUILT_IN_DEFAULTS, showSoftMyMeetingRoom: 'false' },
      rooms,
      { meetingNumber: '', sessionType: 'person' },
    ],
    [
      'random not allowed: the first room',
      {
        showSoftMyMeetingRoom: 'false',
        customConfig: { showSoftRandomMeetingRoom: false },
      } as BookingDefaults,
      rooms,
      rooms[0],
    ],
  ])('%s', (_name, defaults, list, expected) => {
    expect(automaticChoice(list, defaults)).toEqual(expected);
  });
});

test.each([
  ['personal room offered', 'true', true],
  ['personal room not offered', 'false', false],
])('room list query with %s', (_name, show, isGetSession) => {
  // The span 5 to 9 is passed on unchanged, and no other member of the record with a value may
  // appear in the query.
  expect(
    roomListQuery({ ...base, startTime: 5, endTime: 9 }, { showSoftMyMeetingRoom: show } as BookingDefaults),
  ).toEqual({
    startTime: 5,
    endTime: 9,
    isGetSession,
  });
});

describe('changeNoticeShown', () => {
  const origins = { enableWaitingRoom: 'false', allowEnterBeforePresenter: 'true', approverLoaded: false };
  // Builds a record on the own number with the two options as given. The default kind '0' is the
  // personal room, the only kind for which the notice can show.
  const onOwn = (waiting: string, before: string, kind = '0') => ({
    ...base,
    extras: {
      ...base.extras,
      randomConferenceType: kind,
      enableWaitingRoom: waiting,
      allowEnterBeforePresenter: before,
    },
  });
  // Each row differs from the remembered 'false' and 'true' in at most one option, so either
  // difference alone must bring up the notice. In the last row an empty remembered value means
  // there is nothing to compare with, and the notice stays away although the waiting room is on.
  test.each([
    ['unchanged', onOwn('false', 'true'), origins, false],
    ['waiting room switched on', onOwn('true', 'true'), origins, true],
    ['join before host switched off', onOwn('false', 'false'), origins, true],
    ['not a personal room', onOwn('true', 'true', '1'), origins, false],
    ['nothing remembered', onOwn('true', 'true'), { ...origins, enableWaitingRoom: '' }, false],
  ])('%s', (_name, record, remembered, expected) => {
    expect(changeNoticeShown(record as ScheduledMeeting, remembered)).toBe(expected);
  });
});
