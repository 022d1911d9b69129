// The page's start-up calls: permission, precheck, the live being changed, the room list and the
// selected room's settings. They start before the first draw, each as soon as what it needs is known,
// so that the first draw can show the whole form; the views take what is still on its way.

import type { LiveDetails } from '@/records/live-details';
import type { PrecheckOutcome } from '@/records/live-permission';
import { type LiveAuthData, readLiveAuthData, toPackageWindow } from '@/records/live-record';
import type { Dict } from '@/records/readers';
import { liveRooms, type RoomList as RoomListRecord } from '@/records/room-list';
import type { MeetingRoomEntry, RoomNumberSettings } from '@/records/scheduled-meeting';
import { FIRST_DRAW_WAIT_MS } from '@/runtime/constants';
import { bridge } from '@/runtime/native-bridge';
import { readUserInfo, session, type UserInfo } from '@/runtime/session';
import { api } from '@/service/api-service';
import type { Decoded } from '@/service/decoded';
import { EarlyCalls } from '@/service/early';
import { initialLiveFormState, type LiveFormState, liveFormReducer } from './live-form-state';
import {
  type BuiltLive,
  buildLiveRecord,
  isEditMode,
  type LiveQuery,
  type PageNotice,
  passwordNoteKey,
  precheckOutcome,
  roomOffersHrLive,
  selectedRoom,
} from './live-rules';

export type PermissionAnswer = Decoded<LiveAuthData>;
export type LiveAnswer = Decoded<LiveDetails | undefined>;

/** The live being changed as it came; a body that is no record (an error page) is no live. */
export const liveOf = (result: LiveAnswer): Dict | undefined => result.value?.raw;

export interface Precheck {
  answer: Decoded<PrecheckOutcome>;
  /** read after the answer: the no-authority address is made of it */
  user: UserInfo;
}

function askPrecheck(): Promise<Precheck> {
  return api.authEnterprise().then(async (answer) => ({
    answer,
    user: readUserInfo(await bridge.getCacheData('userInfo')),
  }));
}

interface RoomTimes {
  startTime: number;
  endTime: number;
}
type RoomList = Decoded<RoomListRecord | undefined>;
type RoomSettings = Decoded<RoomNumberSettings | undefined>;
interface RoomsAnswer extends RoomTimes {
  result: RoomList;
}
interface SettingsAnswer {
  number: string;
  result: RoomSettings;
}

const askRooms = (times: RoomTimes): Promise<RoomsAnswer> =>
  api.getEnterpriseMeetingRoomInfo(times).then((result) => ({ ...times, result }));
const askSettings = (number: string): Promise<SettingsAnswer> =>
  api.getCmrSeetingInfo(number).then((result) => ({ number, result }));
const sameTimes = (a: RoomTimes, b: RoomTimes) => a.startTime === b.startTime && a.endTime === b.endTime;

type EarlyAnswers = {
  permission: PermissionAnswer;
  precheck: Precheck;
  live: LiveAnswer;
  rooms: RoomsAnswer;
  roomSettings: SettingsAnswer;
};

// the early calls of this page's start
let early = new EarlyCalls<EarlyAnswers>();

export const takePermission = (): Promise<PermissionAnswer> =>
  early.take('permission', () => api.fetchLivePermision());
export const takePrecheck = (): Promise<Precheck> => early.take('precheck', () => askPrecheck());
export const takeLive = (id: string): Promise<LiveAnswer> => early.take('live', () => api.fetchLiveInfo(id));
/** The live being changed when it is in by the first draw, once. */
export const arrivedLive = (): LiveAnswer | undefined => early.takeArrived('live')?.value;

/** The room list for these times: the start-up's when it was asked for them, else a fresh one. */
export const takeRooms = (times: RoomTimes): Promise<RoomList> =>
  early
    .take('rooms', () => askRooms(times))
    .then((answer) => (sameTimes(answer, times) ? answer.result : api.getEnterpriseMeetingRoomInfo(times)));

/** The room's stored settings: the start-up's when they are of this room, else fresh ones. */
export const takeRoomSettings = (number: string): Promise<RoomSettings> =>
  early
    .take('roomSettings', () => askSettings(number))
    .then((answer) => (answer.number === number ? answer.result : api.getCmrSeetingInfo(number)));

/** Which of the form's rules asks for the selected room's settings: the password note or the 1080P offer. */
export function settingsRule(
  room: Pick<MeetingRoomEntry, 'meetingNumber' | 'sessionType'> | undefined,
  editing: boolean,
): 'password' | 'hr' | undefined {
  const session = room?.sessionType ?? 'person';
  if (session !== 'person') return 'hr';
  if (!editing && room && String(room.meetingNumber) !== '') return 'password';
  return undefined;
}

/** The form's record as the form builds it for this user: a new live, or the live read for changing. */
const builtFor = (query: LiveQuery, auth: LiveAuthData, live?: Dict): BuiltLive =>
  buildLiveRecord({
    user: session.user ?? {},
    auth,
    packages: toPackageWindow(auth),
    query,
    ...(live ? { live } : {}),
    now: Date.now(),
  });

const timesOf = (built: BuiltLive): RoomTimes => ({
  startTime: built.record.timeStart,
  endTime: built.record.timeEnd,
});

/**
 * The start-up's calls, sent before the first draw. The draw waits a moment for them, so that it shows
 * the form at once.
 *
 * Nothing waits for the permission: the precheck goes out beside it, and so do the form's reads (a new
 * live's room list and its room's settings, or the live being changed), which saves a slow phone one or
 * two round trips. Only a page whose permission has passed takes their answers. A new live's room list is
 * of the default times, which only a permission record with live packages changes; its room is the
 * user's own, whose settings the form reads.
 */
export function startFirstRequests(query: LiveQuery): Promise<void> {
  early = new EarlyCalls();
  const editing = isEditMode(query);
  let settingsAsked: string | undefined;
  const askSettingsOnce = (number: string) => {
    if (number === settingsAsked) return;
    settingsAsked = number;
    early.start('roomSettings', () => askSettings(number));
  };
  const startRoomRequests = (built: BuiltLive) => {
    if (!editing && String(built.record.designatedConfNo) !== '')
      askSettingsOnce(String(built.record.designatedConfNo));
    void early
      .start('rooms', () => askRooms(timesOf(built)))
      .then(({ result }) => {
        const rooms = liveRooms(result.value);
        if (rooms === undefined) return;
        const room = selectedRoom(rooms, built.record.designatedConfNo);
        if (room && settingsRule(room, editing)) askSettingsOnce(String(room.meetingNumber));
      });
  };

  early.start('precheck', () => askPrecheck());
  const guessed = editing ? undefined : builtFor(query, readLiveAuthData(undefined));
  if (guessed) startRoomRequests(guessed);
  // the live being changed, and the permission record: its rooms are read once both are in
  let auth: LiveAuthData | undefined;
  let live: Dict | undefined;
  const startLiveRooms = () => {
    if (auth && live) startRoomRequests(builtFor(query, auth, live));
  };
  if (editing)
    void early
      .start('live', () => api.fetchLiveInfo(query.id))
      .then((result) => {
        live = liveOf(result);
        startLiveRooms();
      });
  void early
    .start('permission', () => api.fetchLivePermision())
    .then((result) => {
      if (result.err) return;
      auth = result.value;
      if (editing) {
        startLiveRooms();
        return;
      }
      const built = builtFor(query, auth);
      if (!guessed || !sameTimes(timesOf(built), timesOf(guessed))) startRoomRequests(built);
    });
  return early.settled(FIRST_DRAW_WAIT_MS);
}

/** What the page shows: loading, a notice, or (with the permission record) the form. */
export interface PageState {
  loading: boolean;
  auth?: LiveAuthData;
  notice?: PageNotice;
}

/** The page after a passed or failed precheck; a "400" leaves it loading while the host leaves it. */
export function afterPrecheck(state: PageState, answer: Decoded<PrecheckOutcome>): PageState {
  const outcome = precheckOutcome(answer);
  if (outcome === 'noAuthority') return state;
  if (outcome === 'failed')
    return { ...state, loading: false, notice: { kind: 'fail', key: 'liveAction.DEFAULT_ERROR' } };
  return { ...state, loading: false };
}

/** The page's start-up answers already in, once; `state` is what the first draw shows of them. */
export function arrivedForPage(refusal: (result: PermissionAnswer) => PageNotice): {
  permission?: PermissionAnswer;
  precheck?: Precheck;
  state: PageState;
} {
  const permission = early.takeArrived('permission')?.value;
  if (!permission) return { state: { loading: true } };
  if (permission.err) return { permission, state: { loading: false, notice: refusal(permission) } };
  const state: PageState = { loading: true, auth: permission.value };
  const precheck = early.takeArrived('precheck')?.value;
  return { permission, precheck, state: precheck ? afterPrecheck(state, precheck.answer) : state };
}

export interface FormStart {
  state: LiveFormState;
  /** the room list of the record's times is in the state already */
  roomsIn: boolean;
  /** the rule whose settings answer is in the state already */
  settingsIn?: 'password' | 'hr';
}

/** The form's first state, with the room list and the room's settings when the start-up has them. */
export function formStart(built: BuiltLive, enableHrLive: boolean, editing: boolean): FormStart {
  let state = initialLiveFormState(built, enableHrLive);
  const rooms = early.takeArrived('rooms')?.value;
  const times = { startTime: built.record.timeStart, endTime: built.record.timeEnd };
  if (!rooms || !sameTimes(rooms, times)) return { state, roomsIn: false };
  const arrivedRooms = liveRooms(rooms.result.value);
  if (arrivedRooms !== undefined)
    state = liveFormReducer(state, { type: 'roomsLoaded', rooms: arrivedRooms });
  const room = selectedRoom(state.rooms, state.record.designatedConfNo);
  const rule = settingsRule(room, editing);
  const settings = rule ? early.takeArrived('roomSettings')?.value : undefined;
  if (!rule || !room || !settings || settings.number !== String(room.meetingNumber)) {
    return { state, roomsIn: true };
  }
  if (!settings.result.err) {
    const stored = settings.result.value;
    state = liveFormReducer(
      state,
      rule === 'password'
        ? { type: 'passwordNoted', key: passwordNoteKey(stored) }
        : { type: 'hrOffered', offered: roomOffersHrLive(stored) },
    );
  }
  return { state, roomsIn: true, settingsIn: rule };
}
