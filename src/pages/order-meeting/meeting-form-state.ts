/*
 * Holds the booking form's whole state and the one function that changes it. Service answers and
 * user input arrive as actions, and the reducer answers with a new state, copying the levels it
 * changes and leaving the old state untouched. The record is what gets submitted; around it lie
 * the answers that shape the choices (defaults, rooms, approvers) and the display flags. A
 * non-empty editId makes several branches keep the booked values where a new meeting would take
 * defaults. Order matters: the rooms branch reads the defaults already stored, and a settings
 * answer counts only for the number chosen at that moment.
 */
import type { Approver } from '@/records/approvers';
import { asText } from '@/records/readers';
import {
  type BookingDefaults,
  builtInBookingDefaults,
  extrasForDecisions,
  type MeetingParticipant,
  type MeetingRoomEntry,
  type RoomNumberSettings,
  type ScheduledMeeting,
} from '@/records/scheduled-meeting';
import { toggleWatermark, type WatermarkKind } from '@/records/watermark';
import { ConferenceType } from '@/runtime/constants';
import { type ApproverChoice, approverChoices } from './approval-rules';
import { imposedWatermark } from './booking-defaults';
import type { ChoiceEntry, ChoiceListKind } from './choice-lists';
import { chooseNumber, kindOfEntry } from './meeting-number';
import {
  applyRoomSettings,
  automaticChoice,
  type PasswordHint,
  type RoomOrigins,
  readsSettings,
} from './reload-rules';

/**
 * Record times are in milliseconds, so a chosen length is converted before it is added: 1 h 30 min
 * is 3,600,000 + 30 × 60,000 = 5,400,000.
 */
const HOUR = 3_600_000;
const MINUTE = 60_000;

export const STATUSOK = 1;
export const STATUSING = 2;

/**
 * Only the 'choice' variant carries data, so code must check the kind before it reads list or
 * entries. Exactly one modal can be open, because opening another replaces the value.
 */
export type FormModal =
  | { kind: 'none' }
  | { kind: 'picker' }
  | { kind: 'hostPassword' }
  | { kind: 'choice'; list: ChoiceListKind; entries: ChoiceEntry[] };

/** The booked meeting being changed: still on its way, read, or not readable at all. */
export type EditLoad = 'none' | 'loading' | 'loaded' | 'failed';

export interface MeetingFormState {
  /** identifier of the meeting being edited; empty for a new one */
  editId: string;
  /**
   * Starts as 'loading' when there is an editId and as 'none' otherwise; only meetingLoaded and
   * meetingLoadFailed move it on.
   */
  editLoad: EditLoad;
  /** the user's own meeting number */
  ownNumber: string;
  record: ScheduledMeeting;
  /** the booked meeting as the service gave it, which the submission is written over */
  storedBody?: unknown;
  /** the topic as typed, blanks and all; the record keeps it trimmed */
  typedTitle: string;
  /**
   * Filled with the built-in defaults from the start, so readers need no null check;
   * defaultsLoaded tells whether the service's answer has taken their place.
   */
  defaults: BookingDefaults;
  /** the getInit answer replaced the built-in defaults */
  defaultsLoaded: boolean;
  rooms: MeetingRoomEntry[];
  submitStatus: typeof STATUSOK | typeof STATUSING;
  /**
   * True from the first render. Settings, approvers, a loaded or failed meeting, or switchesReady
   * each clear it, and no action sets it again.
   */
  switchesLoading: boolean;
  passwordHint: PasswordHint;
  invisibleOffered: boolean;
  advancedOpen: boolean;
  /**
   * The option values that roomOptionsReset goes back to, together with the flag that the approval
   * rows read. Changing an option leaves these values alone, so the difference can still be seen.
   */
  roomOrigins: RoomOrigins;
  approvers: ApproverChoice[];
  modal: FormModal;
  /** drawn once per visit: every choice of the random number gets the same host password */
  hostPasswordSeed: string;
}

/**
 * Builds the state before any answer has arrived. The typed title starts as a copy of the record's
 * title, and both origin values start empty, meaning that no room has supplied them yet.
 */
export function initialFormState(
  editId: string,
  record: ScheduledMeeting,
  ownNumber: string,
  hostPasswordSeed: string,
): MeetingFormState {
  return {
    editId,
    editLoad: editId === '' ? 'none' : 'loading',
    ownNumber,
    record,
    typedTitle: record.title,
    defaults: builtInBookingDefaults,
    defaultsLoaded: false,
    rooms: [],
    submitStatus: STATUSOK,
    switchesLoading: true,
    passwordHint: '',
    invisibleOffered: false,
    advancedOpen: false,
    roomOrigins: { enableWaitingRoom: '', allowEnterBeforePresenter: '', approverLoaded: false },
    approvers: [],
    modal: { kind: 'none' },
    hostPasswordSeed,
  };
}

export type RoomOption = 'enableWaitingRoom' | 'allowEnterBeforePresenter';

/**
 * Each variant carries just what its branch needs. Values that depend on the moment, such as `now`
 * in startChosen, come in with the action, so the reducer reads no clock and the same input gives
 * the same result.
 */
export type FormAction =
  | { type: 'defaultsArrived'; defaults: BookingDefaults }
  | { type: 'roomsArrived'; rooms: MeetingRoomEntry[] }
  | { type: 'meetingLoaded'; record: ScheduledMeeting; body: unknown }
  | { type: 'meetingLoadFailed' }
  | { type: 'settingsArrived'; number: string; settings: RoomNumberSettings }
  | { type: 'switchesReady' }
  | { type: 'approversArrived'; approvers: Approver[]; mark?: unknown; count?: number }
  | { type: 'numberChosen'; entry: Pick<MeetingRoomEntry, 'meetingNumber' | 'sessionType'> }
  | { type: 'titleChanged'; text: string }
  | { type: 'startChosen'; start: number; now: number; duration: { hour: number; minute: number } }
  | { type: 'durationChosen'; hour: number; minute: number }
  | { type: 'detailsChanged'; text: string }
  | { type: 'participantsChanged'; participants: MeetingParticipant[] }
  | { type: 'meetingPasswordSet'; password: string }
  | { type: 'hostPasswordSet'; password: string }
  | { type: 'limitSet'; limit: number; clearApprover: boolean }
  | { type: 'approverChosen'; value: string; title: string }
  | { type: 'roomOptionChanged'; option: RoomOption; on: boolean }
  | { type: 'roomOptionsReset' }
  | { type: 'advancedToggled' }
  | { type: 'autoInviteChanged'; on: boolean }
  | { type: 'mainImageChanged'; text: string }
  | { type: 'watermarkChanged'; kind: WatermarkKind; on: boolean }
  | { type: 'endTimeSet'; endTime: number }
  | { type: 'submitStatusChanged'; status: typeof STATUSOK | typeof STATUSING }
  | { type: 'recordIdCleared' }
  | { type: 'modalOpened'; modal: FormModal }
  | { type: 'modalClosed' };

/**
 * Copies state, record and extras, then lays the given keys on top; extras not named keep their
 * values. Changing the extras in place would alter the previous state as well.
 */
function withExtras(state: MeetingFormState, extras: Partial<ScheduledMeeting['extras']>): MeetingFormState {
  return { ...state, record: { ...state.record, extras: { ...state.record.extras, ...extras } } };
}

/**
 * Shared by the automatic and the manual choice, so both have the same effect on passwords and
 * options. Reusing the seed from the state keeps the host password stable when the user leaves the
 * random number and comes back to it.
 */
function choose(state: MeetingFormState, entry: Pick<MeetingRoomEntry, 'meetingNumber' | 'sessionType'>) {
  const next = { ...state, record: chooseNumber(state.record, entry, state.hostPasswordSeed) };
  // The random number has no room settings behind it, so the hint and the offer of the previous
  // room are cleared here. For a room they stay as they are until its settings answer replaces
  // them.
  if (kindOfEntry(entry) === ConferenceType.random)
    return { ...next, invisibleOffered: false, passwordHint: '' as const };
  return next;
}

export function meetingFormReducer(state: MeetingFormState, action: FormAction): MeetingFormState {
  switch (action.type) {
    case 'defaultsArrived': {
      const next = { ...state, defaults: action.defaults, defaultsLoaded: true };
      // An empty result means nothing is imposed, and the record's watermark stays. A meeting
      // being edited also keeps its own watermark, even when the defaults impose one.
      const imposed = imposedWatermark(action.defaults);
      // Imposed once, here: later switch changes and the random number may drop it again.
      return imposed !== '' && state.editId === '' ? withExtras(next, { watermark: imposed }) : next;
    }
    case 'roomsArrived': {
      const next = { ...state, rooms: action.rooms };
      // While editing, the list is stored but the booked number must not be swapped for an
      // automatic choice.
      if (state.editId !== '') return next;
      // Reads state.defaults, so the defaults have to be reduced before the rooms; otherwise the
      // built-in ones decide which room is picked.
      const automatic = automaticChoice(action.rooms, state.defaults);
      return automatic ? choose(next, automatic) : next;
    }
    case 'meetingLoaded': {
      // This view of the extras serves only the decisions below; the record itself is stored as it
      // was read.
      const extras = extrasForDecisions(action.record.extras);
      // Only a personal room takes its option origins from the booked meeting. For other kinds the
      // earlier origins stay, and a missing option counts as ''.
      const personal = extras.randomConferenceType === ConferenceType.person;
      return {
        ...state,
        editLoad: 'loaded',
        record: action.record,
        storedBody: action.body,
        typedTitle: action.record.title,
        switchesLoading: false,
        invisibleOffered: extras.watermark === '2' || extras.watermark === '3',
        roomOrigins: {
          approverLoaded: true,
          enableWaitingRoom: personal
            ? (extras.enableWaitingRoom ?? '')
            : state.roomOrigins.enableWaitingRoom,
          allowEnterBeforePresenter: personal
            ? (extras.allowEnterBeforePresenter ?? '')
            : state.roomOrigins.allowEnterBeforePresenter,
        },
      };
    }
    // The record from the start stays in place, so editLoad is what marks it as not being the
    // booked meeting. Loading ends too, or the switches would wait forever.
    case 'meetingLoadFailed':
      return { ...state, editLoad: 'failed', switchesLoading: false };
    case 'settingsArrived': {
      const ready = { ...state, switchesLoading: false };
      // For a booked meeting the settings never touch the record. They can turn the invisible
      // watermark offer on but not off: a stored watermark of '2' or '3' has already set it.
      if (state.editId !== '') {
        return state.invisibleOffered
          ? ready
          : { ...ready, invisibleOffered: action.settings.configDisplays.hideWatermark };
      }
      // An answer for a number that is no longer chosen would paint another room's options.
      if (!readsSettings(state.record) || asText(state.record.conferenceNumber) !== action.number)
        return ready;
      // Works on the record as it is now, not as it was when the request was sent, and hands in
      // the imposed watermark so that the room's settings and the defaults are weighed together.
      const outcome = applyRoomSettings(
        state.record,
        action.settings,
        'new',
        action.number,
        state.ownNumber,
        imposedWatermark(state.defaults),
      );
      // An undefined hint keeps the previous one, while an empty hint replaces it, because ??
      // passes '' through. Origins are merged, so fields missing from the outcome keep their
      // values.
      return {
        ...ready,
        record: outcome.record,
        invisibleOffered: outcome.invisibleOffered,
        passwordHint: outcome.hint ?? state.passwordHint,
        roomOrigins: outcome.origins ? { ...state.roomOrigins, ...outcome.origins } : state.roomOrigins,
      };
    }
    case 'switchesReady':
      // Returns the same object when nothing changes, so a comparison by reference sees no update.
      return state.switchesLoading ? { ...state, switchesLoading: false } : state;
    case 'approversArrived': {
      const ready = { ...state, switchesLoading: false };
      // An empty list ends the loading but keeps the approvers and the record's approver as they
      // were.
      if (action.approvers.length === 0) return ready;
      const approvers = approverChoices(action.approvers, action.mark);
      const first = approvers[0];
      // With a mark, only the choices are stored and the record keeps its approver. Without one,
      // the first choice becomes the approver, and a count of 0 is taken over, since only a
      // missing count falls back to the record's number.
      if (action.mark !== undefined || !first) return { ...ready, approvers };
      return {
        ...ready,
        approvers,
        roomOrigins: { ...state.roomOrigins, approverLoaded: true },
        record: {
          ...state.record,
          approvalUserId: first.value,
          approvalUserName: first.title,
          approvalParticipantNum: action.count ?? state.record.approvalParticipantNum,
        },
      };
    }
    case 'numberChosen':
      return choose(state, action.entry);
    case 'titleChanged':
      // Typing "Review " keeps the blank in the field while the record holds "Review". Blanks
      // alone give the record an empty title.
      return { ...state, typedTitle: action.text, record: { ...state.record, title: action.text.trim() } };
    case 'startChosen': {
      // A start in the past is moved up to now before the end is worked out, so the length
      // survives: start 9:00, now 9:10 and 1 h 30 min give 9:10 to 10:40.
      const startTime = Math.max(action.start, action.now);
      const endTime = startTime + action.duration.hour * HOUR + action.duration.minute * MINUTE;
      return { ...state, record: { ...state.record, startTime, endTime } };
    }
    case 'durationChosen': {
      // Counts from the stored start, so a length chosen right after a new start applies to that
      // new start.
      const endTime = state.record.startTime + action.hour * HOUR + action.minute * MINUTE;
      return { ...state, record: { ...state.record, endTime } };
    }
    case 'detailsChanged':
      return { ...state, record: { ...state.record, details: action.text } };
    case 'participantsChanged':
      return { ...state, record: { ...state.record, participants: action.participants } };
    case 'meetingPasswordSet':
      return withExtras(state, { conferencePWD: action.password });
    case 'hostPasswordSet':
      return withExtras(state, { conferenceControlPWD: action.password });
    case 'limitSet':
      // Spreading an empty object changes nothing, so the approver stays unless clearApprover is
      // set; then id and name are emptied together and cannot disagree.
      return {
        ...state,
        record: {
          ...state.record,
          approvalParticipantNum: action.limit,
          ...(action.clearApprover ? { approvalUserId: '', approvalUserName: '' } : {}),
        },
      };
    case 'approverChosen':
      // The checkmarks are worked out anew for all entries, which unchecks the previous approver
      // in the same step that writes the new one to the record.
      return {
        ...state,
        approvers: state.approvers.map((entry) => ({ ...entry, checked: entry.value === action.value })),
        record: { ...state.record, approvalUserId: action.value, approvalUserName: action.title },
      };
    case 'roomOptionChanged':
      // These two options are stored as the texts 'true' and 'false', unlike autoInvite, which
      // uses '1' and '0'. A boolean here would not match the values written elsewhere.
      return withExtras(state, { [action.option]: action.on ? 'true' : 'false' });
    case 'roomOptionsReset':
      return withExtras(state, {
        enableWaitingRoom: state.roomOrigins.enableWaitingRoom,
        allowEnterBeforePresenter: state.roomOrigins.allowEnterBeforePresenter,
      });
    case 'advancedToggled':
      return { ...state, advancedOpen: !state.advancedOpen };
    case 'autoInviteChanged':
      return withExtras(state, { autoInvite: action.on ? '1' : '0' });
    case 'mainImageChanged':
      // Removes whitespace inside the text as well as around it: " 7 7 " becomes "77".
      return withExtras(state, { mainImage: action.text === '' ? '' : action.text.replace(/\s/g, '') });
    case 'watermarkChanged':
      return withExtras(state, {
        watermark: toggleWatermark(state.record.extras.watermark, action.kind, action.on),
      });
    case 'endTimeSet':
      return { ...state, record: { ...state.record, endTime: action.endTime } };
    case 'submitStatusChanged':
      return { ...state, submitStatus: action.status };
    case 'recordIdCleared':
      // Clears only the record's id, so the submission books a new meeting, while editId still
      // tells the form that it was opened for a change.
      return { ...state, record: { ...state.record, id: '' } };
    case 'modalOpened':
      return { ...state, modal: action.modal };
    case 'modalClosed':
      return { ...state, modal: { kind: 'none' } };
  }
}
