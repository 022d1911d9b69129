/*
 * Tests the form's reducer without drawing anything: a start state is built, a list of actions is
 * folded over it, and the result is compared. The order of the actions stands for the order in
 * which answers and user edits reach the form, and several rules depend on it. Fixed times, one
 * own number and one password seed keep the expected values exact. The editing group sets an edit
 * id to check that a stored meeting is not overwritten by what a new booking would take on by
 * itself.
 */
import {
  type BookingDefaults,
  builtInBookingDefaults,
  type MeetingRoomEntry,
  newScheduledMeeting,
  readBookingDefaults,
  readRoomNumberSettings,
  readScheduledMeeting,
  type ScheduledMeeting,
} from '@/records/scheduled-meeting';
import {
  type FormAction,
  initialFormState,
  type MeetingFormState,
  meetingFormReducer,
} from './meeting-form-state';
import { changeNoticeShown } from './reload-rules';

/**
 * Months count from 0, so 2 is March. Inputs and expected values both go through this local-time
 * helper, so the results do not hang on the machine's time zone.
 */
const at = (h: number, m: number, s = 0) => new Date(2025, 2, 7, h, m, s).getTime();
const OWN = '9001';
/**
 * Handed to the initial state and expected back as `conferenceControlPWD` once the random number
 * is chosen.
 */
const SEED = '246810';

/**
 * The clock is passed in as 10:30, which becomes the record's start. The duration test builds on
 * it: 10:30 plus 45 minutes is 11:15.
 */
function newForm(): MeetingFormState {
  const record = newScheduledMeeting({ profileID: 1, name: 'Ann', cmrNumber: OWN }, '的会议', at(10, 30));
  return initialFormState('', record, OWN, SEED);
}

/**
 * `reduce` also passes an index and the array, so the reducer can be handed over directly only as
 * long as it makes no use of further arguments.
 */
function run(state: MeetingFormState, ...actions: FormAction[]): MeetingFormState {
  return actions.reduce(meetingFormReducer, state);
}

/**
 * The tuple type tells TypeScript that `rooms[1]` exists. The own room stands first, which matters
 * where the first room is chosen.
 */
const rooms: [MeetingRoomEntry, MeetingRoomEntry] = [
  { id: 1, meetingNumber: OWN, displayName: 'Ann', isBusy: 0, sessionType: 'person', session: 10 },
  { id: 2, meetingNumber: '8001', displayName: 'Board', isBusy: 1, sessionType: 'enterprise', session: 50 },
];
/**
 * Throws on a fixture the reader refuses, so a broken fixture stops here with a plain message, and
 * callers get a record that is never undefined.
 */
function readable(body: unknown): ScheduledMeeting {
  const record = readScheduledMeeting(body);
  if (!record) throw new Error('the fixture is no meeting');
  return record;
}

/**
 * The flags are text, and the tests expect the same text in the record's extras, not booleans.
 */
const ownSettings = readRoomNumberSettings({
  configDisplays: { hideWatermark: true },
  configs: { watermark: '1', enableWaitingRoom: 'false', allowEnterBeforePresenter: 'true' },
  password: '',
});

describe('times', () => {
  test('a start in the past moves to now and keeps the duration', () => {
    // 9:00 lies before this moment, so the start becomes 10:12:33 with its seconds kept, and two
    // hours later the end is 12:12:33.
    const now = at(10, 12, 33);
    const state = run(newForm(), {
      type: 'startChosen',
      start: at(9, 0),
      now,
      duration: { hour: 2, minute: 0 },
    });
    expect(state.record.startTime).toBe(now);
    expect(state.record.endTime).toBe(now + 2 * 3_600_000);
  });

  test('a duration sets the end from the start', () => {
    const state = run(newForm(), { type: 'durationChosen', hour: 0, minute: 45 });
    expect(state.record.endTime).toBe(at(11, 15));
  });
});

describe('defaults and watermark', () => {
  // The imposed code 2 must win over the room's own 1. The waiting room setting from the same
  // answer is still taken, so the guard covers the watermark alone.
  const imposing = readBookingDefaults({ customConfig: { watermark: '2' } });
  test('an imposed watermark is set once and the own room settings leave it', () => {
    const state = run(
      newForm(),
      { type: 'defaultsArrived', defaults: imposing },
      { type: 'settingsArrived', number: OWN, settings: ownSettings },
    );
    expect(state.record.extras).toMatchObject({ watermark: '2', enableWaitingRoom: 'false' });
  });

  test('without imposed watermark the own room settings bring theirs and the hint', () => {
    const state = run(newForm(), { type: 'settingsArrived', number: OWN, settings: ownSettings });
    expect(state.record.extras.watermark).toBe('1');
    expect(state).toMatchObject({
      passwordHint: 'order.noSetPwd',
      invisibleOffered: true,
      switchesLoading: false,
    });
  });

  // The code adds up two marks: 1 for visible and 2 for invisible, so 3 is both and 0 is none.
  // Turning one off must leave the other: 3 without visible is 2, and 3 without invisible is 1.
  test.each([
    ['both, visible off', '3', 'visible', false, '2'],
    ['both, invisible off', '3', 'invisible', false, '1'],
    ['none, invisible on', '0', 'invisible', true, '2'],
  ] as const)('watermark switches: %s', (_name, code, kind, on, expected) => {
    const start = newForm();
    const state = run(
      { ...start, record: { ...start.record, extras: { ...start.record.extras, watermark: code } } },
      { type: 'watermarkChanged', kind, on },
    );
    expect(state.record.extras.watermark).toBe(expected);
  });
});

describe('reloads', () => {
  // This flag is the text 'false', while `showSoftRandomMeetingRoom` below is a boolean.
  const noPersonal: BookingDefaults = { ...builtInBookingDefaults, showSoftMyMeetingRoom: 'false' };

  test('without the personal room the random number is chosen on every room list', () => {
    let state = run(
      newForm(),
      { type: 'defaultsArrived', defaults: noPersonal },
      { type: 'roomsArrived', rooms },
    );
    // The random number is stored as an empty conference number together with type '1'.
    expect(state.record).toMatchObject({ conferenceNumber: '', extras: { randomConferenceType: '1' } });
    // Board is picked by hand, but the next room list puts the random number back, along with the
    // seed as host password.
    state = run(state, { type: 'numberChosen', entry: rooms[1] }, { type: 'roomsArrived', rooms });
    expect(state.record.extras).toMatchObject({ randomConferenceType: '1', conferenceControlPWD: SEED });
  });

  test('without random number either the first room is chosen', () => {
    // With the personal room and the random number both switched off, the choice falls to the
    // first entry of the list.
    const defaults = {
      ...noPersonal,
      customConfig: { ...noPersonal.customConfig, showSoftRandomMeetingRoom: false },
    };
    const state = run(newForm(), { type: 'defaultsArrived', defaults }, { type: 'roomsArrived', rooms });
    expect(state.record.conferenceNumber).toBe(OWN);
  });

  test('an empty list leaves the number', () => {
    const state = run(
      newForm(),
      { type: 'defaultsArrived', defaults: noPersonal },
      { type: 'roomsArrived', rooms: [] },
    );
    expect(state.record.conferenceNumber).toBe(OWN);
  });

  // The settings carry the number they were requested for. Here 8001 has been chosen before the
  // answer for 9001 arrives, so writing it would give one room the options of another. The spinner
  // must stop all the same.
  test('settings of a number that is no longer chosen only stop the spinner', () => {
    const state = run(
      newForm(),
      { type: 'numberChosen', entry: rooms[1] },
      { type: 'settingsArrived', number: OWN, settings: ownSettings },
    );
    expect(state.record.extras.enableWaitingRoom).toBeUndefined();
    expect(state).toMatchObject({ switchesLoading: false, passwordHint: '' });
  });

  // The arriving settings are merged into the current record and do not replace its extras:
  // `autoInvite` stays beside the new watermark. The title is kept in the record without its outer
  // blanks.
  test('edits made while the settings were on their way survive', () => {
    const state = run(
      newForm(),
      { type: 'titleChanged', text: '  Review  ' },
      { type: 'autoInviteChanged', on: true },
      { type: 'settingsArrived', number: OWN, settings: ownSettings },
    );
    expect(state.record).toMatchObject({ title: 'Review', extras: { autoInvite: '1', watermark: '1' } });
  });
});

describe('number kinds', () => {
  test('the random number withdraws the invisible watermark and the hint', () => {
    const state = run(
      newForm(),
      { type: 'settingsArrived', number: OWN, settings: ownSettings },
      { type: 'numberChosen', entry: { meetingNumber: '', sessionType: 'person' } },
    );
    expect(state).toMatchObject({ invisibleOffered: false, passwordHint: '' });
    expect(state.record.extras).toMatchObject({ watermark: '0', conferenceControlPWD: SEED });
  });
});

describe('room options', () => {
  // The settings come first because they supply the origin 'false' that the notice compares with.
  // Switching to on differs from it, and the reset writes the origin back.
  test('a changed waiting room shows the notice; the reset removes it', () => {
    let state = run(
      newForm(),
      { type: 'settingsArrived', number: OWN, settings: ownSettings },
      { type: 'roomOptionChanged', option: 'enableWaitingRoom', on: true },
    );
    expect(changeNoticeShown(state.record, state.roomOrigins)).toBe(true);
    state = run(state, { type: 'roomOptionsReset' });
    expect(state.record.extras.enableWaitingRoom).toBe('false');
    expect(changeNoticeShown(state.record, state.roomOrigins)).toBe(false);
  });

  test('a main venue typed with blanks keeps the digits alone', () => {
    // Tabs are removed as well as blanks, inside the text and around it.
    const state = run(newForm(), { type: 'mainImageChanged', text: ' 10 02\t3 ' });
    expect(state.record.extras.mainImage).toBe('10023');
  });
});

describe('approvers', () => {
  const approvers = [
    { userId: '5', name: 'Bo' },
    { userId: '6', name: 'Cy' },
  ];
  test('the first approver is chosen with the requested count', () => {
    // Without a mark the first approver is taken at once, and the count of 11 is stored as the
    // participant number.
    const state = run(newForm(), { type: 'approversArrived', approvers, count: 11 });
    expect(state.record).toMatchObject({
      approvalUserId: '5',
      approvalUserName: 'Bo',
      approvalParticipantNum: 11,
    });
    expect(state.roomOrigins.approverLoaded).toBe(true);
  });

  test('a marked approver only fills the choices', () => {
    // The mark is the number 6 while the ids are text, so the match has to work across both types.
    // It ticks Cy in the list but leaves the record's approver alone.
    const state = run(newForm(), { type: 'approversArrived', approvers, mark: 6 });
    expect(state.record.approvalUserId).toBe('');
    expect(state.approvers.map((a) => a.checked)).toEqual([false, true]);
  });

  test('an empty list changes nothing but the spinner', () => {
    const before = newForm();
    const state = run(before, { type: 'approversArrived', approvers: [], count: 11 });
    // `toBe` compares identity: the record must be the very same object, not an equal copy.
    expect(state.record).toBe(before.record);
    expect(state.switchesLoading).toBe(false);
  });

  // The decision to clear comes in with the action. Id and name are emptied together, while the
  // limit of 10 is kept as the participant number.
  test('a limit within the rule clears the approver', () => {
    const state = run(
      newForm(),
      { type: 'approversArrived', approvers },
      { type: 'limitSet', limit: 10, clearApprover: true },
    );
    expect(state.record).toMatchObject({
      approvalUserId: '',
      approvalUserName: '',
      approvalParticipantNum: 10,
    });
  });
});

describe('editing', () => {
  // A booked meeting as the service sends it. `futureMember` is a field the form does not know,
  // and it has to come through the reader and the reducer unchanged.
  const body = {
    id: 'm-1',
    title: 'Weekly',
    conferenceNumber: OWN,
    startTime: at(14, 0),
    endTime: at(15, 0),
    extras: {
      randomConferenceType: '0',
      watermark: '3',
      enableWaitingRoom: 'true',
      allowEnterBeforePresenter: 'true',
    },
    approvalUserId: 5,
    approvalStatus: 3,
    futureMember: { kept: true },
  };
  const stored = readable(body);

  // The stored room options become the origins, so later changes are measured against the meeting
  // as it was booked and not against the room's settings.
  test('the stored meeting replaces the record and is remembered for the notice', () => {
    const start = newForm();
    const state = run({ ...start, editId: 'm-1' }, { type: 'meetingLoaded', record: stored, body });
    expect(state.record).toMatchObject({ id: 'm-1', futureMember: { kept: true } });
    expect(state).toMatchObject({
      invisibleOffered: true,
      switchesLoading: false,
      roomOrigins: { approverLoaded: true, enableWaitingRoom: 'true', allowEnterBeforePresenter: 'true' },
    });
  });

  // On a new form these defaults would choose the random number and impose watermark 1. The edit
  // id holds both back, so 9001 and the stored 3 remain.
  test('editing takes no automatic number and no imposed watermark', () => {
    const start = { ...newForm(), editId: 'm-1' };
    const defaults = {
      ...builtInBookingDefaults,
      showSoftMyMeetingRoom: 'false',
      customConfig: { ...builtInBookingDefaults.customConfig, watermark: '1' },
    };
    const state = run(
      start,
      { type: 'meetingLoaded', record: stored, body },
      { type: 'defaultsArrived', defaults },
      { type: 'roomsArrived', rooms },
    );
    expect(state.record.conferenceNumber).toBe(OWN);
    expect(state.record.extras.watermark).toBe('3');
  });

  test('an edit waits for its meeting; a meeting that cannot be read stops the spinners', () => {
    // An id makes the state start at 'loading', and an empty id gives 'none'. Either answer has to
    // end the loading, since a failed one would otherwise leave the switches waiting.
    const start = initialFormState('m-1', newForm().record, OWN, SEED);
    expect(start.editLoad).toBe('loading');
    expect(newForm().editLoad).toBe('none');
    expect(run(start, { type: 'meetingLoaded', record: stored, body }).editLoad).toBe('loaded');
    expect(run(start, { type: 'meetingLoadFailed' })).toMatchObject({
      editLoad: 'failed',
      switchesLoading: false,
    });
  });

  test('a stored meeting without room options on a random number remembers nothing', () => {
    // This body holds neither room options nor a number, so there is nothing to compare later
    // changes with: both origins stay empty and the invisible watermark is not offered.
    const randomBody = { id: 'm-2', extras: {} };
    const random = readable(randomBody);
    const state = run(
      { ...newForm(), editId: 'm-2' },
      { type: 'meetingLoaded', record: random, body: randomBody },
    );
    expect(state.roomOrigins).toMatchObject({ enableWaitingRoom: '', allowEnterBeforePresenter: '' });
    expect(state.invisibleOffered).toBe(false);
  });
});
