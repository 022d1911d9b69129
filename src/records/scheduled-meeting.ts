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

export const ConferenceKind = { person: '0', random: '1', enterprise: '3' } as const;

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const obj = (v: unknown): Obj => (isObj(v) ? v : {});
const str = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const textOf = (v: unknown, fallback: string): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : fallback;
const bool = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback);
const num = (v: unknown, fallback: number): number => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
};
const idOf = (v: unknown): string | number | undefined =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;

function readLabels<T extends SessionLabels>(v: unknown): T | undefined {
  if (!isObj(v)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, val] of Object.entries(v)) if (typeof val === 'string') out[k] = val;
  return out as unknown as T;
}

/** Reads the `data` of a `getInit` answer; anything missing or mistyped takes the built-in value. */
export function readBookingDefaults(data: unknown): BookingDefaults {
  const d = obj(data);
  const approval = obj(d.approvalConfig);
  const custom = obj(d.customConfig);
  const base = builtInBookingDefaults;
  const out: BookingDefaults = {
    approvalConfig: {
      isUsing: bool(approval.isUsing, false),
      limitNum: idOf(approval.limitNum) ?? '',
      excludeList: Array.isArray(approval.excludeList)
        ? approval.excludeList.map((x) => textOf(x, '')).filter((x) => x !== '')
        : [],
    },
    isSystemAdmin: bool(d.isSystemAdmin, false),
    isAdmin: bool(d.isAdmin, false),
    customConfig: {
      showWatermark: textOf(custom.showWatermark, base.customConfig.showWatermark),
      watermark: textOf(custom.watermark, ''),
      showSoftRandomMeetingRoom: bool(custom.showSoftRandomMeetingRoom, true),
    },
    showSoftMyMeetingRoom: textOf(d.showSoftMyMeetingRoom, base.showSoftMyMeetingRoom),
    session: num(d.session, 0),
    chargeType: str(d.chargeType, 'session'),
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
  return list.filter(isObj).map((e) => {
    const entry: MeetingRoomEntry = {
      id: idOf(e.id) ?? '',
      meetingNumber: idOf(e.meetingNumber) ?? '',
      displayName: textOf(e.displayName, ''),
      isBusy: num(e.isBusy, 0) === 1 ? 1 : 0,
      sessionType: textOf(e.sessionType, 'person'),
      session: num(e.session, 0),
      fixedorShare: textOf(e.fixedorShare, '0'),
      chargeType: textOf(e.chargeType, 'session'),
    };
    const labels = readLabels<SessionLabels>(e.sessionData);
    if (labels) entry.sessionData = labels;
    return entry;
  });
}

/** Reads the `getCmrSeetingInfo` body with the defaults of an absent member. */
export function readRoomNumberSettings(body: unknown): RoomNumberSettings {
  const b = obj(body);
  const displays = obj(b.configDisplays);
  const configs = obj(b.configs);
  const out: RoomNumberSettings = {
    configDisplays: { hideWatermark: displays.hideWatermark === true },
    configs: {
      watermark: textOf(configs.watermark, '0'),
      enableWaitingRoom: textOf(configs.enableWaitingRoom, 'false'),
      allowEnterBeforePresenter: textOf(configs.allowEnterBeforePresenter, 'true'),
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
    name: textOf(user?.name, ''),
    deviceType: 1,
    avatar: textOf(user?.profilePicture, ''),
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
    title: `${textOf(user?.name, '')}${titleSuffix}`,
    conferenceNumber: textOf(user?.cmrNumber, ''),
    type: 1,
    startTime: start,
    endTime: start + TWO_HOURS,
    details: '',
    participants: [organiserParticipant(user)],
    extras: {
      autoRecord: '0',
      autoInvite: '0',
      mainImage: '',
      randomConferenceType: ConferenceKind.person,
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
  const e = obj(extras);
  return {
    ...e,
    autoRecord: textOf(e.autoRecord, '0'),
    autoInvite: textOf(e.autoInvite, '0'),
    mainImage: textOf(e.mainImage, ''),
    randomConferenceType: textOf(e.randomConferenceType, ConferenceKind.random),
    conferencePWD: textOf(e.conferencePWD, ''),
    conferenceControlPWD: textOf(e.conferenceControlPWD, ''),
    watermark: textOf(e.watermark, '0'),
    enableWaitingRoom: textOf(e.enableWaitingRoom, ''),
    allowEnterBeforePresenter: textOf(e.allowEnterBeforePresenter, ''),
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
  if (!isObj(v)) return undefined;
  const type = num(v.type, 1);
  const p: MeetingParticipant = {
    ...v,
    type: Number.isInteger(type) ? type : 1,
    name: textOf(v.name, ''),
    deviceType: num(v.deviceType, 1),
    avatar: textOf(v.avatar, ''),
    email: textOf(v.email, ''),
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
  if (!isObj(body)) return undefined;
  const extras = obj(body.extras);
  const out: ScheduledMeeting = {
    ...body,
    title: textOf(body.title, ''),
    conferenceNumber: textOf(body.conferenceNumber, ''),
    type: num(body.type, 1),
    startTime: num(body.startTime, 0),
    endTime: num(body.endTime, 0),
    details: textOf(body.details, ''),
    participants: Array.isArray(body.participants)
      ? body.participants.map(readParticipant).filter((p): p is MeetingParticipant => p !== undefined)
      : [],
    extras: storedExtras(extras),
    approvalUserId: idOf(body.approvalUserId) ?? '',
    approvalUserName: textOf(body.approvalUserName, ''),
    approvalStatus: num(body.approvalStatus, 0),
    approvalParticipantNum: num(body.approvalParticipantNum, -1),
  };
  const id = idOf(body.id);
  if (id !== undefined) out.id = String(id);
  else delete out.id;
  return out;
}
