// The booking page's start-up: its calls, sent before the first draw, each as soon as what it needs is
// known; and the form's first state, built from the answers in by then. The form takes the answers still
// on their way instead of asking again.

import { nextHalfHour } from '@/components/schedule-helpers/schedule-helpers';
import type { Approver } from '@/records/approvers';
import type { InitRecord, PermissionRecord } from '@/records/init';
import { asText } from '@/records/readers';
import { bookingRooms } from '@/records/room-list';
import {
  type BookingDefaults,
  builtInBookingDefaults,
  extrasForDecisions,
  newScheduledMeeting,
  type RoomNumberSettings,
  type ScheduledMeeting,
} from '@/records/scheduled-meeting';
import { ConferenceType, FIRST_DRAW_WAIT_MS } from '@/runtime/constants';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { session } from '@/runtime/session';
import { api } from '@/service/api-service';
import type { Decoded } from '@/service/decoded';
import { EarlyCalls } from '@/service/early';
import { hasApprover } from './approval-rules';
import { approvalApplies, drawDigits } from './booking-defaults';
import {
  type FormAction,
  initialFormState,
  type MeetingFormState,
  meetingFormReducer,
} from './meeting-form-state';
import { chooseNumber } from './meeting-number';
import { automaticChoice, readsSettings, roomListQuery } from './reload-rules';
import { failureResponse } from './service-answers';

export const EarlyName = {
  permission: 'permission',
  init: 'init',
  meeting: 'meeting',
  approvers: 'approvers',
  /** the settings a booked meeting reads for its watermark offer */
  meetingSettings: 'meetingSettings',
} as const;

type SettingsName = `settings ${string} ${string}`;
type RoomsName = `rooms ${string} ${string} ${string}`;

/** Name of the settings read of `number` chosen as a room of `kind`. */
export const settingsName = (number: string, kind: unknown): SettingsName =>
  `settings ${number} ${String(kind)}`;

/** Name of the room list read for one query: an answer for another span is never taken for it. */
export const roomsName = (query: ReturnType<typeof roomListQuery>): RoomsName =>
  `rooms ${query.startTime} ${query.endTime} ${query.isGetSession}`;

type Answer<Call extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<Call>>;

type BookingAnswers = {
  permission: Answer<typeof api.permission>;
  init: Answer<typeof api.getInit>;
  meeting: Answer<typeof api.fetchMeetingInfo>;
  approvers: Answer<typeof api.getApproverList>;
  meetingSettings: Answer<typeof api.getCmrSeetingInfo>;
} & Record<SettingsName, Answer<typeof api.getCmrSeetingInfo>> &
  Record<RoomsName, Answer<typeof api.getEnterpriseMeetingRoomInfo>>;

export type BookingEarly = EarlyCalls<BookingAnswers>;

// the early calls of this page's start
let early: BookingEarly = new EarlyCalls();

/** The early calls of this page's start, for the views that take their answers. */
export const bookingEarly = (): BookingEarly => early;

export type Gate = 'checking' | 'failed' | 'form' | 'noPermission' | 'noEnterprise';

type InitAnswer = Decoded<InitRecord | undefined>;
type MeetingAnswer = Decoded<ScheduledMeeting | undefined>;
type SettingsAnswer = Decoded<RoomNumberSettings | undefined>;

/** What a `permission` answer lets the page show. */
export function permissionGate(result: Decoded<PermissionRecord>): Exclude<Gate, 'checking'> {
  if (result.err) return 'failed';
  if (result.value.hasMeetingPermission) return 'form';
  return result.value.inEnterprise ? 'noPermission' : 'noEnterprise';
}

/** The booking defaults of a `getInit` answer with code 200, else undefined. */
export const defaultsOf = (result: InitAnswer): BookingDefaults | undefined => result.value?.defaults;

/** The booked meeting of a `fetchMeetingInfo` answer, its id filled in; undefined when unreadable. */
export function meetingOf(result: MeetingAnswer, id: string): ScheduledMeeting | undefined {
  const record = result.value;
  return record && record.id === undefined ? { ...record, id } : record;
}

/** The number whose settings a booked meeting reads to offer the invisible watermark, or undefined. */
export function meetingSettingsNumber(record: ScheduledMeeting): string | undefined {
  const extras = extrasForDecisions(record.extras);
  if (
    extras.watermark === '2' ||
    extras.watermark === '3' ||
    extras.randomConferenceType === ConferenceType.random
  )
    return undefined;
  return asText(record.conferenceNumber);
}

/** The record a new meeting starts from; only its number and span matter to the calls. */
const newRecord = () => newScheduledMeeting(session.user, '', nextHalfHour());

function startNewMeeting(): void {
  const record = newRecord();
  const own = asText(record.conferenceNumber);
  const ownKind = record.extras.randomConferenceType;
  const init = early.start(EarlyName.init, () => api.getInit());
  const settings: Promise<unknown> = readsSettings(record)
    ? early.start(settingsName(own, ownKind), () => api.getCmrSeetingInfo(own))
    : Promise.resolve();
  const askRooms = (query: ReturnType<typeof roomListQuery>) =>
    early.start(roomsName(query), () => {
      const rooms = api.getEnterpriseMeetingRoomInfo(query);
      // The own number's settings were asked first and are applied before the list, whatever comes first.
      return settings.then(() => rooms);
    });
  // The list goes out with the defaults' own request, for the built-in defaults; only defaults that ask
  // otherwise read it again. The approvers go out with it too: only defaults under which approval
  // applies take them.
  const guessed = roomListQuery(record, builtInBookingDefaults);
  const guess = askRooms(guessed);
  early.start(EarlyName.approvers, () => api.getApproverList());
  void init.then((result) => {
    const defaults = defaultsOf(result);
    if (!defaults) return;
    const query = roomListQuery(record, defaults);
    const rooms = roomsName(query) === roomsName(guessed) ? guess : askRooms(query);
    void rooms.then((answer) => {
      // A number the list chooses on its own reads its settings next.
      const entry = automaticChoice(bookingRooms(answer.value) ?? [], defaults);
      if (!entry) return;
      const chosen = chooseNumber(record, entry, '');
      const number = asText(chosen.conferenceNumber);
      const kind = chosen.extras.randomConferenceType;
      if (readsSettings(chosen) && (number !== own || kind !== ownKind))
        early.start(settingsName(number, kind), () => api.getCmrSeetingInfo(number));
    });
  });
}

function startBookedMeeting(id: string): void {
  // The list waits for the meeting, so that it is read once, for the meeting's own span. Each call
  // starts in the handler of the answer it needs, so that the first draw's wait sees it at once.
  let found: { defaults: BookingDefaults | undefined } | undefined;
  let meeting: { record: ScheduledMeeting | undefined } | undefined;
  const startRooms = () => {
    if (!found?.defaults || !meeting) return;
    const query = roomListQuery(meeting.record ?? newRecord(), found.defaults);
    early.start(roomsName(query), () => api.getEnterpriseMeetingRoomInfo(query));
  };
  void early
    .start(EarlyName.init, () => api.getInit())
    .then((result) => {
      found = { defaults: defaultsOf(result) };
      startRooms();
    });
  void early
    .start(EarlyName.meeting, () => api.fetchMeetingInfo(id))
    .then((result) => {
      const record = meetingOf(result, id);
      meeting = { record };
      startRooms();
      if (!record) return;
      if (hasApprover(record)) early.start(EarlyName.approvers, () => api.getApproverList());
      const number = meetingSettingsNumber(record);
      if (number !== undefined) early.start(EarlyName.meetingSettings, () => api.getCmrSeetingInfo(number));
    });
}

/**
 * Starts the permission check and, beside it, the form's own calls; settles when they are in, or after
 * the first draw's wait.
 *
 * The form's reads do not wait for the permission, which saves a slow phone a round trip; only a form
 * shown once the permission has passed takes their answers.
 */
export function startBookingRequests(meetingId: string): Promise<void> {
  early = new EarlyCalls();
  early.start(EarlyName.permission, () => api.permission());
  if (meetingId === '') startNewMeeting();
  else startBookedMeeting(meetingId);
  return early.settled(FIRST_DRAW_WAIT_MS);
}

function createState(meetingId: string): MeetingFormState {
  const user = session.user;
  const record = newScheduledMeeting(user, t('order.defaultValue.suffix'), nextHalfHour());
  return initialFormState(meetingId, record, asText(user?.cmrNumber), drawDigits(6));
}

/** The form's change for a settings answer of `number`; an unreadable one only stops the spinners. */
export function settingsAction(number: string, result: SettingsAnswer): FormAction {
  return result.value
    ? { type: 'settingsArrived', number, settings: result.value }
    : { type: 'switchesReady' };
}

export const approversAction = (
  result: Decoded<Approver[]>,
  options: { mark?: unknown; count?: number },
): FormAction => ({
  type: 'approversArrived',
  approvers: result.value ?? [],
  ...options,
});

/**
 * The form's start-up: the state its first draw shows, built from the early answers that are already in,
 * and the takes of those still on their way, run once the form is drawn.
 */
export interface StartUp {
  state: MeetingFormState;
  /** false while the first state is built: answers then go into `state`, missing ones wait */
  live: boolean;
  send: (action: FormAction) => void;
  waiting: (() => void)[];
  /** the settings and room list reads the first state already holds, by early name */
  heldSettings?: string;
  heldRooms?: string;
}

export function startUp(meetingId: string): StartUp {
  const editing = meetingId !== '';
  const run: StartUp = {
    state: createState(meetingId),
    live: false,
    send: (action) => {
      run.state = meetingFormReducer(run.state, action);
    },
    waiting: [],
  };
  const send = (action: FormAction) => run.send(action);
  const take = <K extends keyof BookingAnswers>(
    name: K,
    call: () => Promise<BookingAnswers[K]>,
    use: (answer: BookingAnswers[K]) => void,
  ) => {
    const arrived = run.live ? undefined : early.takeArrived(name);
    if (arrived) use(arrived.value);
    else if (run.live) void early.take(name, call).then(use);
    else run.waiting.push(() => void early.take(name, call).then(use));
  };

  take(
    EarlyName.init,
    () => api.getInit(),
    (result) => {
      const defaults = defaultsOf(result);
      if (!defaults) return;
      send({ type: 'defaultsArrived', defaults });
      if (!editing && approvalApplies(defaults, session.user?.profileID))
        take(
          EarlyName.approvers,
          () => api.getApproverList(),
          (answer) => send(approversAction(answer, {})),
        );
    },
  );

  if (editing) {
    take(
      EarlyName.meeting,
      () => api.fetchMeetingInfo(meetingId),
      (result) => {
        const record = meetingOf(result, meetingId);
        if (!record) {
          bridge.weblog('order-meeting fetchMeetingInfo error: ', failureResponse(result));
          send({ type: 'meetingLoadFailed' });
          return;
        }
        // a meeting is read from a record only: the body is that record as it came
        send({ type: 'meetingLoaded', record, body: result.data });
        if (hasApprover(record)) {
          const mark = record.approvalUserId;
          take(
            EarlyName.approvers,
            () => api.getApproverList(),
            (answer) => send(approversAction(answer, { mark })),
          );
        }
        const number = meetingSettingsNumber(record);
        if (number === undefined) return;
        take(
          EarlyName.meetingSettings,
          () => api.getCmrSeetingInfo(number),
          (answer) => {
            if (answer.value) send({ type: 'settingsArrived', number, settings: answer.value });
          },
        );
      },
    );
  }

  // What the form's effects would read on its first draw, when the answers are already in: the
  // settings of the number, the room list, and the settings of a number that list chose.
  const holdSettings = () => {
    const { record } = run.state;
    if (!readsSettings(record)) {
      send({ type: 'switchesReady' });
      return;
    }
    const number = asText(record.conferenceNumber);
    const name = settingsName(number, record.extras.randomConferenceType);
    const arrived = early.takeArrived(name);
    if (!arrived) return;
    run.heldSettings = name;
    send(settingsAction(number, arrived.value));
  };
  if (!editing) holdSettings();
  if (run.state.defaultsLoaded) {
    const name = roomsName(roomListQuery(run.state.record, run.state.defaults));
    const arrived = early.takeArrived(name);
    if (arrived) {
      run.heldRooms = name;
      const rooms = bookingRooms(arrived.value.value);
      if (rooms) send({ type: 'roomsArrived', rooms });
      if (!editing) holdSettings();
    }
  }
  return run;
}
