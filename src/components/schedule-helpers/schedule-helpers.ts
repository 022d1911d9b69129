import { base64ToUtf8, utf8ToBase64 } from '@/records/base64-text';
import { asText } from '@/records/readers';
import {
  type MeetingParticipant,
  type OrganiserSource,
  organiserParticipant,
  type ParticipantType,
} from '@/records/scheduled-meeting';
import type { TerminalGroups } from '@/records/terminal-groups';
import { session } from '@/runtime/session';

const HOUR = 3_600_000;
const MINUTE = 60_000;

const zeroSeconds = (time: number): number => {
  const d = new Date(time);
  d.setSeconds(0, 0);
  return d.getTime();
};

/** Default start of a new meeting: 10:01–10:29 give 10:30; 10:00 and 10:30–10:59 give 11:00. */
export function nextHalfHour(now: number = Date.now()): number {
  const d = new Date(zeroSeconds(now));
  const m = d.getMinutes();
  if (m > 0 && m < 30) d.setMinutes(30);
  else d.setHours(d.getHours() + 1, 0);
  return d.getTime();
}

export interface Duration {
  hour: number;
  minute: number;
}

/** Whole hours and minutes between two times, seconds ignored; a negative span gives non-positive parts. */
export function splitDuration(start: number, end: number): Duration {
  const d = zeroSeconds(end) - zeroSeconds(start);
  // `|| 0` folds a negative zero into 0
  return { hour: Math.trunc(d / HOUR) || 0, minute: Math.trunc((d % HOUR) / MINUTE) || 0 };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "2025/03/07 09:30 - 11:00", or "2025/03/07 22:00 - 03/08 01:00" across days. */
export function formatTimeRange(start: number, end: number): string {
  const s = new Date(start);
  const e = new Date(end);
  const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const startText = `${String(s.getFullYear()).padStart(4, '0')}/${pad(s.getMonth() + 1)}/${pad(s.getDate())} ${clock(s)}`;
  const sameDay =
    s.getFullYear() === e.getFullYear() && s.getMonth() === e.getMonth() && s.getDate() === e.getDate();
  const endText = sameDay ? clock(e) : `${pad(e.getMonth() + 1)}/${pad(e.getDate())} ${clock(e)}`;
  return `${startText} - ${endText}`;
}

/** "3.9.2-12345" and "3.9.2.12345" give "3920"; a text without a fourth part comes back unchanged. */
export function toAppVersionCode(version: string): string {
  const m = /^(.*)\.(.*)\.(.*)[-.](.*)$/s.exec(version);
  return m ? `${m[1]}${m[2]}${m[3]}0` : version;
}

/** The address fields of a live the watch address is built from. */
export interface LiveLinkSource {
  watchUrl?: unknown;
  extras?: unknown;
}

export interface ShareUser {
  name?: unknown;
  securityKey?: unknown;
}

export interface ShareSystem {
  language?: unknown;
  version?: unknown;
}

/**
 * Watch address of a live: the viewer form carries the user's name, the manager form the session key and
 * the app version. Empty when the live has no address.
 */
export function buildLiveShareUrl(
  live: LiveLinkSource | undefined,
  manager = false,
  user: ShareUser | undefined = session.user,
  system: ShareSystem | undefined = session.system,
): string {
  const extras =
    typeof live?.extras === 'object' && live.extras !== null ? (live.extras as Record<string, unknown>) : {};
  const base = asText(extras.viewUrl) || asText(live?.watchUrl);
  if (!base) return '';
  const separator = base.includes('?') ? '&' : '?';
  const head = `${base}${separator}shareType=1&locale=${asText(system?.language)}`;
  if (manager) {
    return `${head}&securityKey=${asText(user?.securityKey)}&appVersion=${toAppVersionCode(asText(system?.version))}`;
  }
  // The name is outside input: encoded as a query value so that "&", "=", "#" or "?" cannot add or cut parameters.
  return `${head}&name=${encodeURIComponent(asText(user?.name))}`;
}

const deviceTypeOf = (v: unknown): number => {
  const n = typeof v === 'number' ? Math.trunc(v) : Number.parseInt(asText(v), 10);
  return Number.isFinite(n) ? n : 0;
};

/** The picker exchange text of a participant list; e-mail invitees go to `mailGroup`. */
export function toTerminalGroups(participants: readonly MeetingParticipant[]): string {
  const groups: TerminalGroups = { mailGroup: [], userGroup: [] };
  for (const p of participants) {
    if (p.email) {
      groups.mailGroup.push({ email: p.email });
    } else {
      const deviceType = deviceTypeOf(p.deviceType);
      groups.userGroup.push({
        id: asText(p.id),
        name: utf8ToBase64(p.name ?? ''),
        deviceType: deviceType === 0 ? 1 : deviceType,
        pictureUrl: p.avatar || '',
      });
    }
  }
  return JSON.stringify(groups);
}

/** Participant type of one picker entry: 3 with an e-mail, 1 for device type 0 or 1, else 2. */
export function participantKind(entry: { email?: unknown; deviceType?: unknown }): ParticipantType {
  if (asText(entry.email)) return 3;
  const deviceType = deviceTypeOf(entry.deviceType);
  return deviceType === 0 || deviceType === 1 ? 1 : 2;
}

const asList = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : [];

/**
 * The participant list of a picker answer, organiser first and exactly once. Gives nothing for an empty
 * argument; throws a SyntaxError for text that is not JSON (callers keep their list then).
 */
export function fromTerminalGroups(
  groups: unknown,
  user: OrganiserSource | undefined = session.user,
): MeetingParticipant[] | undefined {
  if (groups === undefined || groups === null || groups === '') return undefined;
  const decoded: unknown = typeof groups === 'string' ? JSON.parse(groups) : groups;
  const record = typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>) : {};
  const organiser = organiserParticipant(user);
  const organiserId = asText(organiser.id);
  const list: MeetingParticipant[] = [organiser];
  for (const mail of asList(record.mailGroup)) {
    list.push({ type: 3, name: '', deviceType: 1, avatar: '', email: asText(mail.email) });
  }
  for (const entry of asList(record.userGroup)) {
    const id = asText(entry.id);
    if (!id || id === organiserId) continue;
    list.push({
      type: participantKind(entry),
      id: entry.id as string | number,
      name: base64ToUtf8(asText(entry.name)),
      deviceType: deviceTypeOf(entry.deviceType),
      avatar: asText(entry.pictureUrl),
      email: '',
    });
  }
  return list;
}
