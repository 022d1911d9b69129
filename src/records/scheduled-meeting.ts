import { ConferenceType } from '@/runtime/constants';
import { asNumber, asRecord, asText, type Dict, isRecord, textOnly } from './readers';
/** Number and room options of a meeting; every member travels as text. */
export interface ScheduledMeetingExtras {
  autoRecord: string;
  autoInvite: string;
  mainImage: string;
  /** "0" personal room, "1" random number, "3" enterprise room. */
  randomConferenceType: string;
  conferencePWD: string;
  conferenceControlPWD: string;
  /** "0" none, "1" visible, "2" invisible, "3" both. */
  watermark: string;
  /** Absent for an enterprise room. */
  enableWaitingRoom?: string;
  allowEnterBeforePresenter?: string;
  [member: string]: unknown;
}

/** The kinds the picker hands back. */
export type ParticipantType = 1 | 2 | 3;

export interface MeetingParticipant {
  /**
   * 1 user of the service, 2 hardware terminal, 3 e-mail invitee; a stored meeting may hold other kinds
   * (a department is 4), which are kept.
   */
  type: number;
  id?: string | number;
  name: string;
  deviceType: number;
  avatar: string;
  email: string;
  [member: string]: unknown;
}

/** One booked meeting; members the form does not know travel back unchanged. */
export interface ScheduledMeeting {
  id?: string;
  title: string;
  conferenceNumber: string;
  type: number;
  startTime: number;
  endTime: number;
  details: string;
  participants: MeetingParticipant[];
  extras: ScheduledMeetingExtras;
  approvalUserId: string | number;
  approvalUserName: string;
  /** 0 no approval needed, 1 waiting, 2 approved, 3 rejected. */
  approvalStatus: number;
  /** −1 means no limit. */
  approvalParticipantNum: number;
  [member: string]: unknown;
}

export interface SessionLabels {
  zh_CN?: string;
  en_US?: string;
  zh_TW?: string;
}

export interface BookingSessionData extends SessionLabels {
  /** "0" own capacity, "1" shared. */
  fixType?: string;
}

export interface ApprovalConfig {
  isUsing: boolean;
  limitNum: string | number;
  excludeList: string[];
}

export interface BookingCustomConfig {
  showWatermark: string;
  /** Empty: follow the room; "1" to "3": imposed on new meetings. */
  watermark: string;
  showSoftRandomMeetingRoom: boolean;
}

/** The user's booking defaults (`getInit`). */
export interface BookingDefaults {
  approvalConfig: ApprovalConfig;
  isSystemAdmin: boolean;
  isAdmin?: boolean;
  customConfig: BookingCustomConfig;
  showSoftMyMeetingRoom: string;
  session?: number;
  sessionType?: string;
  sessionData?: BookingSessionData;
  chargeType?: string;
}

/** In force until `getInit` answers, and whenever it fails. */
export const builtInBookingDefaults: Readonly<BookingDefaults> = Object.freeze({
  approvalConfig: Object.freeze({ isUsing: false, limitNum: '', excludeList: [] as string[] }),
  isSystemAdmin: false,
  customConfig: Object.freeze({ showWatermark: 'true', watermark: '', showSoftRandomMeetingRoom: true }),
  showSoftMyMeetingRoom: 'true',
});

/** One entry of the meeting-number list. */
export interface MeetingRoomEntry {
  id: string | number;
  meetingNumber: string | number;
  displayName: string;
  /** 0 free, 1 busy in the requested span. */
  isBusy: number;
  /** "person" or "enterprise". */
  sessionType: string;
  session: number;
  fixedorShare?: string;
  chargeType?: string;
  sessionData?: SessionLabels;
}

/** Stored settings of one meeting number (`getCmrSeetingInfo`). */
export interface RoomNumberSettings {
  configDisplays: { hideWatermark: boolean; enableHrLive?: boolean };
  configs: { watermark: string; enableWaitingRoom: string; allowEnterBeforePresenter: string };
  password?: string;
}

type Obj = Dict;

const bool = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback);
const idOf = (v: unknown): string | number | undefined =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;

function readLabels<T extends SessionLabels>(v: unknown): T | undefined {
  if (!isRecord(v)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, val] of Object.entries(v)) if (typeof val === 'string') out[k] = val;
  return out as unknown as T;
}

/** Reads the `data` of a `getInit` answer; anything missing or mistyped takes the built-in value. */
export function readBookingDefaults(data: unknown): BookingDefaults {
  const d = asRecord(data);
  const approval = asRecord(d.approvalConfig);
  const custom = asRecord(d.customConfig);
  const base = builtInBookingDefaults;
  const out: BookingDefaults = {
    approvalConfig: {
      isUsing: bool(approval.isUsing, false),
      limitNum: idOf(approval.limitNum) ?? '',
      excludeList: Array.isArray(approval.excludeList)
        ? approval.excludeList.map((x) => asText(x, '')).filter((x) => x !== '')
        : [],
    },
    isSystemAdmin: bool(d.isSystemAdmin, false),
    isAdmin: bool(d.isAdmin, false),
    customConfig: {
      showWatermark: asText(custom.showWatermark, base.customConfig.showWatermark),
      watermark: asText(custom.watermark, ''),
      showSoftRandomMeetingRoom: bool(custom.showSoftRandomMeetingRoom, true),
    },
    showSoftMyMeetingRoom: asText(d.showSoftMyMeetingRoom, base.showSoftMyMeetingRoom),
    session: asNumber(d.session, 0),
    chargeType: textOnly(d.chargeType, 'session'),
  };
  if (typeof d.sessionType === 'string' || typeof d.sessionType === 'number') {
    out.sessionType = String(d.sessionType);
  }
  const sessionData = readLabels<BookingSessionData>(d.sessionData);
  if (sessionData) out.sessionData = sessionData;
  return out;
}

/** Reads `enterpriseMeetingRoomList`; entries that are not objects are dropped. */
export function readMeetingRoomList(list: unknown): MeetingRoomEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((e) => {
    const entry: MeetingRoomEntry = {
      id: idOf(e.id) ?? '',
      meetingNumber: idOf(e.meetingNumber) ?? '',
      displayName: asText(e.displayName, ''),
      isBusy: asNumber(e.isBusy, 0) === 1 ? 1 : 0,
      sessionType: asText(e.sessionType, 'person'),
      session: asNumber(e.session, 0),
      fixedorShare: asText(e.fixedorShare, '0'),
      chargeType: asText(e.chargeType, 'session'),
    };
    const labels = readLabels<SessionLabels>(e.sessionData);
    if (labels) entry.sessionData = labels;
    return entry;
  });
}

/** Reads the `getCmrSeetingInfo` body with the defaults of an absent member. */
export function readRoomNumberSettings(body: unknown): RoomNumberSettings {
  const b = asRecord(body);
  const displays = asRecord(b.configDisplays);
  const configs = asRecord(b.configs);
  const out: RoomNumberSettings = {
    configDisplays: { hideWatermark: displays.hideWatermark === true },
    configs: {
      watermark: asText(configs.watermark, '0'),
      enableWaitingRoom: asText(configs.enableWaitingRoom, 'false'),
      allowEnterBeforePresenter: asText(configs.allowEnterBeforePresenter, 'true'),
    },
  };
  if (typeof displays.enableHrLive === 'boolean') out.configDisplays.enableHrLive = displays.enableHrLive;
  if (typeof b.password === 'string') out.password = b.password;
  return out;
}

/** The fields of the user record the meeting defaults draw on. */
export interface OrganiserSource {
  profileID?: unknown;
  name?: unknown;
  profilePicture?: unknown;
  cmrNumber?: unknown;
}

/** The organiser's own entry, always first in `participants`. */
export function organiserParticipant(user: OrganiserSource | undefined): MeetingParticipant {
  return {
    type: 1,
    id: idOf(user?.profileID) ?? '',
    name: asText(user?.name, ''),
    deviceType: 1,
    avatar: asText(user?.profilePicture, ''),
    email: '',
  };
}

export const TWO_HOURS = 2 * 60 * 60 * 1000;

/** A new meeting: `titleSuffix` is the translated suffix, `start` the default start. */
export function newScheduledMeeting(
  user: OrganiserSource | undefined,
  titleSuffix: string,
  start: number,
): ScheduledMeeting {
  return {
    title: `${asText(user?.name, '')}${titleSuffix}`,
    conferenceNumber: asText(user?.cmrNumber, ''),
    type: 1,
    startTime: start,
    endTime: start + TWO_HOURS,
    details: '',
    participants: [organiserParticipant(user)],
    extras: {
      autoRecord: '0',
      autoInvite: '0',
      mainImage: '',
      randomConferenceType: ConferenceType.person,
      conferencePWD: '',
      conferenceControlPWD: '',
      watermark: '0',
      enableWaitingRoom: '',
      allowEnterBeforePresenter: '',
    },
    approvalUserId: '',
    approvalUserName: '',
    approvalStatus: 0,
    approvalParticipantNum: -1,
  };
}

/**
 * The values the form decides by when it reads a stored meeting's extras: absent members count as
 * `watermark` "0", `randomConferenceType` "1" and empty room options.
 */
export function extrasForDecisions(extras: unknown): ScheduledMeetingExtras {
  const e = asRecord(extras);
  return {
    ...e,
    autoRecord: asText(e.autoRecord, '0'),
    autoInvite: asText(e.autoInvite, '0'),
    mainImage: asText(e.mainImage, ''),
    randomConferenceType: asText(e.randomConferenceType, ConferenceType.random),
    conferencePWD: asText(e.conferencePWD, ''),
    conferenceControlPWD: asText(e.conferenceControlPWD, ''),
    watermark: asText(e.watermark, '0'),
    enableWaitingRoom: asText(e.enableWaitingRoom, ''),
    allowEnterBeforePresenter: asText(e.allowEnterBeforePresenter, ''),
  };
}

function storedExtras(e: Obj): ScheduledMeetingExtras {
  const { enableWaitingRoom, allowEnterBeforePresenter, ...rest } = extrasForDecisions(e);
  const out: ScheduledMeetingExtras = rest;
  if (typeof e.enableWaitingRoom === 'string') out.enableWaitingRoom = enableWaitingRoom;
  if (typeof e.allowEnterBeforePresenter === 'string')
    out.allowEnterBeforePresenter = allowEnterBeforePresenter;
  return out;
}

/** One participant as a stored meeting holds it; other kinds and unknown members are kept. */
export function readParticipant(v: unknown): MeetingParticipant | undefined {
  if (!isRecord(v)) return undefined;
  const type = asNumber(v.type, 1);
  const p: MeetingParticipant = {
    ...v,
    type: Number.isInteger(type) ? type : 1,
    name: asText(v.name, ''),
    deviceType: asNumber(v.deviceType, 1),
    avatar: asText(v.avatar, ''),
    email: asText(v.email, ''),
  };
  const id = idOf(v.id);
  if (id !== undefined) p.id = id;
  else delete p.id;
  return p;
}

/**
 * Reads a stored meeting (`fetchMeetingInfo`) into the working record. Unknown members are kept as they
 * came so they travel back unchanged; absent room options stay absent.
 * Gives nothing when the body is not a meeting object.
 */
export function readScheduledMeeting(body: unknown): ScheduledMeeting | undefined {
  if (!isRecord(body)) return undefined;
  const extras = asRecord(body.extras);
  const out: ScheduledMeeting = {
    ...body,
    title: asText(body.title, ''),
    conferenceNumber: asText(body.conferenceNumber, ''),
    type: asNumber(body.type, 1),
    startTime: asNumber(body.startTime, 0),
    endTime: asNumber(body.endTime, 0),
    details: asText(body.details, ''),
    participants: Array.isArray(body.participants)
      ? body.participants.map(readParticipant).filter((p): p is MeetingParticipant => p !== undefined)
      : [],
    extras: storedExtras(extras),
    approvalUserId: idOf(body.approvalUserId) ?? '',
    approvalUserName: asText(body.approvalUserName, ''),
    approvalStatus: asNumber(body.approvalStatus, 0),
    approvalParticipantNum: asNumber(body.approvalParticipantNum, -1),
  };
  const id = idOf(body.id);
  if (id !== undefined) out.id = String(id);
  else delete out.id;
  return out;
}
