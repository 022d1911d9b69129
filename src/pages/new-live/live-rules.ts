// Rules of the live form: its starting record, the time window, the room row and the page's notices.
import { splitDuration } from '@/components/schedule-helpers/schedule-helpers';
import type { PrecheckOutcome } from '@/records/live-permission';
import {
  createLiveRecord,
  type LiveAuthData,
  type LiveRecord,
  liveTimeWindow,
  nextHalfHourMark,
  type PackageWindow,
  readLiveRecord,
  type TimeWindow,
  zeroSeconds,
} from '@/records/live-record';
import { asText, isRecord, textOnly } from '@/records/readers';
import { failureBody, refusalStatus } from '@/records/refusal';
import type { MeetingRoomEntry, RoomNumberSettings } from '@/records/scheduled-meeting';
import { capacityLabelKey } from '@/runtime/constants';
import type { SystemInfo, UserInfo } from '@/runtime/session';

const HOUR = 3_600_000;
const MINUTE = 60_000;

/** What the page address says, read once. */
export interface LiveQuery {
  id: string;
  parioNO: string;
  h5versionCode: string;
}

export const isSimplifiedForm = (h5versionCode: string): boolean => h5versionCode === '1';
export const isEditMode = (query: Pick<LiveQuery, 'id'>): boolean => query.id !== '';

/** The enterprise can pay for more than 50 viewers: minutes left, or balance payment allowed. */
export function canPayViewers(
  auth: Pick<LiveAuthData, 'balance' | 'chargeSwitchEnable' | 'authorize'>,
): boolean {
  return auth.balance > 0 || (auth.chargeSwitchEnable && auth.authorize);
}

export interface BuildInput {
  user: UserInfo;
  auth: LiveAuthData;
  packages: PackageWindow;
  query: LiveQuery;
  /** The live read for editing, once it has arrived. */
  live?: unknown;
  now: number;
}

export interface BuiltLive {
  record: LiveRecord;
  timeWindow: TimeWindow;
}

/** The form's record and time window from the user, the permission record and, when editing, the live. */
export function buildLiveRecord({ user, auth, packages, query, live, now }: BuildInput): BuiltLive {
  const mark = nextHalfHourMark(zeroSeconds(now));
  const record = createLiveRecord({
    timeStart: mark,
    timeEnd: mark + 2 * HOUR,
    designatedConfNo: typeof user.cmrNumber === 'number' ? user.cmrNumber : textOnly(user.cmrNumber),
    allowTalk: !isSimplifiedForm(query.h5versionCode),
  });
  const timeWindow = liveTimeWindow(packages, now);
  if (query.parioNO) record.parioNumber = query.parioNO;
  if (user.profileID !== undefined && user.profileID !== '') record.uid = user.profileID;
  record.charged = canPayViewers(auth);
  const packageState = packages.livePackages && packages.packageState;
  if (packageState && packages.livePackages && packages.currentPackage) {
    record.liveFlowPackageId = packages.currentPackage.id;
  }
  record.chargedType = packageState ? 3 : auth.squareLimitFree ? 0 : record.charged ? 1 : 0;
  if (packages.livePackages) {
    const { maxTime } = timeWindow;
    if (maxTime > mark && maxTime < mark + 2 * HOUR) {
      record.timeEnd = maxTime;
    } else if (maxTime < mark && maxTime > now) {
      // A window that closed already (a clock ahead of the service's) keeps the default times:
      // its end would come before the start.
      record.timeStart = now;
      record.timeEnd = maxTime;
    }
  }
  if (isEditMode(query) && live !== undefined) {
    const read = readLiveRecord(live, record);
    read.id = query.id;
    return { record: read, timeWindow };
  }
  return { record, timeWindow };
}

export type StartChange = { record: LiveRecord } | { error: string };

/**
 * A new start from the host's picker. The duration is kept but the end never passes the window's end;
 * a start at or beyond the window's end is refused, since its end would come before it.
 */
export function changeStart(
  record: LiveRecord,
  time: unknown,
  window: TimeWindow,
  editing: boolean,
  now: number,
): StartChange | undefined {
  const start = typeof time === 'string' && time.trim() !== '' ? Number(time) : time;
  if (typeof start !== 'number' || !Number.isFinite(start)) return undefined;
  if (!editing && start < now) return { error: 'customValidateMessages.startTimeEarly' };
  if (start >= window.maxTime) return { error: 'customValidateMessages.timeStartMustBeforeEnd' };
  const { hour, minute } = splitDuration(record.timeStart, record.timeEnd);
  let candidate = start + hour * HOUR + minute * MINUTE;
  if (candidate > window.maxTime) candidate = window.maxTime;
  const kept = splitDuration(start, candidate);
  return {
    record: { ...record, timeStart: start, timeEnd: start + kept.hour * HOUR + kept.minute * MINUTE },
  };
}

const wholeNumber = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
};

/** The end after a duration choice (JSON text with `hour` and `minute`); undefined for an unreadable one. */
export function changeDuration(record: LiveRecord, json: unknown): LiveRecord | undefined {
  let parsed: unknown = json;
  if (typeof json === 'string') {
    try {
      parsed = JSON.parse(json);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(parsed)) return undefined;
  const hour = wholeNumber(parsed.hour);
  const minute = wholeNumber(parsed.minute ?? 0);
  if (hour === undefined || minute === undefined) return undefined;
  return { ...record, timeEnd: record.timeStart + hour * HOUR + minute * MINUTE };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The start as "03/07 09:30", local time; the time library's first formatting is slow on a phone. */
export function startText(time: number): string {
  const d = new Date(time);
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** "1小时30分钟" / "1H30m": minutes only when above 0. */
export function durationText(hour: number, minute: number, hourUnit: string, minuteUnit: string): string {
  return `${hour}${hourUnit}${minute > 0 ? `${minute}${minuteUnit}` : ''}`;
}

/** The picker argument of `selectTimeLong`. */
export function durationPickerArgument(record: LiveRecord): string {
  const { hour, minute } = splitDuration(record.timeStart, record.timeEnd);
  return JSON.stringify({ hour, minute, maxHour: 120 });
}

/** The bare host name between the first and the second "//" of `host`, else `fallback`. */
export function hostNameOf(host: unknown, fallback: string): string {
  const address = textOnly(host);
  const at = address.indexOf('//');
  if (at < 0) return fallback;
  const rest = address.slice(at + 2);
  const end = rest.indexOf('//');
  const name = end < 0 ? rest : rest.slice(0, end);
  return name || fallback;
}

// A value cannot end its parameter or start another; ":" and "/" of a host name and port stay as they are.
const queryValue = (value: string): string =>
  encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%2F/gi, '/');

/** The no-authority page with the session, host name, status bar height and language for it. */
export function noAuthorityAddress(
  user: UserInfo,
  system: SystemInfo | undefined,
  fallbackHost: string,
): string {
  const statusBar = typeof system?.statusBarHeight === 'number' ? system.statusBarHeight : 0;
  const query = (
    [
      ['securityKey', textOnly(user.securityKey)],
      ['host', hostNameOf(user.host, fallbackHost)],
      ['statusBarHeight', String(statusBar)],
      ['locale', textOnly(system?.language)],
    ] as const
  )
    .map(([name, value]) => `${name}=${queryValue(value)}`)
    .join('&');
  return `${textOnly(user.appNoAuthorityUrl)}?${query}`;
}

/** The precheck's outcome; a precheck that failed as a request failed. */
export function precheckOutcome(answer: { value?: PrecheckOutcome }): PrecheckOutcome {
  return answer.value ?? 'failed';
}

/** The service's status name in a failure's body (an HTTP status number names no outcome). */
export function failureStatus(result: unknown): string | undefined {
  return refusalStatus(failureBody(result));
}

export type NoticeKind = 'live' | 'fail';
export interface PageNotice {
  kind: NoticeKind;
  key: string;
}

const PERMISSION_STATUSES = [
  'NO_ENOUGH_LIVE_MINUTES',
  'NO_USER',
  'NO_ENTERPRISE',
  'NO_PRIVILEGE_TO_NEW_LIVE',
  'NO_PERMISSION',
];

/** The notice for a refused permission request. */
export function livePermissionError(result: unknown): PageNotice {
  const status = failureStatus(result);
  return status && PERMISSION_STATUSES.includes(status)
    ? { kind: 'live', key: `liveAction.${status}` }
    : { kind: 'fail', key: 'liveAction.DEFAULT_ERROR' };
}

/** The room values the form uses while no room is selected. */
export const NO_ROOM: Readonly<MeetingRoomEntry> = Object.freeze({
  id: '',
  meetingNumber: '',
  displayName: '',
  isBusy: 0,
  sessionType: 'person',
  session: 0,
  fixedorShare: '0',
  chargeType: 'session',
});

/** The first room whose number, as text, is the live's conference number. */
export function selectedRoom(
  rooms: readonly MeetingRoomEntry[],
  confNo: LiveRecord['designatedConfNo'],
): MeetingRoomEntry | undefined {
  const wanted = asText(confNo);
  return rooms.find((room) => asText(room.meetingNumber) === wanted);
}

/** Above 7 UTF-16 units the first 5 and "...". */
export function shortRoomName(name: string): string {
  return name.length > 7 ? `${name.slice(0, 5)}...` : name;
}

/** "个人20方", or the by-minute text for a room that is not charged by sessions. */
export function roomCapacityLabel(room: MeetingRoomEntry, translate: (key: string) => string): string {
  if ((room.chargeType ?? 'session') !== 'session') return translate('order.chargeByMin');
  const key = capacityLabelKey(room.sessionType, room.fixedorShare ?? '0');
  return `${key ? translate(key) : ''}${room.session}${translate('order.capacityUnit')}`;
}

/** The number row's main text: short name, number and capacity in brackets. */
export function roomRowText(room: MeetingRoomEntry, translate: (key: string) => string): string {
  return `${shortRoomName(room.displayName)}${asText(room.meetingNumber)}(${roomCapacityLabel(room, translate)})`;
}

/** The details as shown in their row: markup tags and named entities removed. */
export function detailsRowText(record: Pick<LiveRecord, 'richText' | 'detail'>): string {
  return (record.richText || record.detail).replace(/<[^<>]*>/g, '').replace(/&[A-Za-z0-9_]+;/g, '');
}

/** The password note key for a room's stored settings, '' when the answer holds no record. */
export function passwordNoteKey(settings: RoomNumberSettings | undefined): string {
  if (!settings) return '';
  return settings.password === '' ? 'order.noSetPwd' : 'order.alreadySetPwd';
}

/** Whether the room's stored settings offer 1080P. */
export function roomOffersHrLive(settings: RoomNumberSettings | undefined): boolean {
  return settings?.configDisplays.enableHrLive === true;
}

export type EditedField = 'address' | 'detail' | 'richText';

/** The field and text an edit page hands back in `editInfo`, if any. */
export function editedField(info: unknown): { field: EditedField; value: string } | undefined {
  if (!isRecord(info) || info.status !== true) return undefined;
  const type = info.type;
  if (type !== 'address' && type !== 'detail' && type !== 'richText') return undefined;
  return { field: type, value: textOnly(info.value) };
}
