// Page-wide session records: the host's user and system records, kept by page start-up.
import { isRecord } from './is-record';

/** The signed-in user's record (`userInfo` in the host cache). */
export interface UserInfo {
  [field: string]: unknown;
  host?: string;
  securityKey?: string;
  profileID?: number | string;
  name?: string;
  profilePicture?: string;
  cmrId?: number | string;
  cmrNumber?: number | string;
  cmrName?: string;
  customizedKey?: string;
  debug?: boolean;
  enterpriseId?: number | string;
  shareMaxNumSetting?: boolean;
  appResourcePayUrl?: string;
  displayUpgrade?: boolean;
  appNoAuthorityUrl?: string;
}

/** The device and host-app record (`systemInfo` in the host cache). */
export interface SystemInfo {
  [field: string]: unknown;
  language?: string;
  version?: string;
  statusBarHeight?: number;
  topBarHeight?: number;
  system?: string;
  touchbarHeight?: number;
  mute?: boolean | string;
  camera?: boolean | string;
}

/** Customer-specific switches (`customConfigInfo` in the host cache). */
export interface CustomConfigInfo {
  [field: string]: unknown;
  schedule?: { [field: string]: unknown; hideInvite?: string[] };
  live?: Record<string, unknown>;
}

export type Session = { user?: UserInfo; system?: SystemInfo };

/** Set by page start-up; both stay undefined on pages that do not run it. */
export const session: Session = {};

type Kind = 'text' | 'number' | 'id' | 'boolean' | 'flag';

function fits(value: unknown, kind: Kind): unknown {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
    case 'flag':
      return typeof value === 'boolean' || typeof value === 'string' ? value : undefined;
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
        ? value
        : undefined;
    case 'number': {
      if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
        return Number(value);
      return undefined;
    }
  }
}

/** A copy of the record in which every known field either has its expected type or is absent. */
function readRecord<T>(value: unknown, fields: Record<string, Kind>): T {
  if (!isRecord(value)) return {} as T;
  const out: Record<string, unknown> = { ...value };
  for (const [field, kind] of Object.entries(fields)) {
    if (!(field in out)) continue;
    const fitted = fits(out[field], kind);
    if (fitted === undefined) delete out[field];
    else out[field] = fitted;
  }
  return out as T;
}

const USER_FIELDS: Record<string, Kind> = {
  host: 'text',
  securityKey: 'text',
  profileID: 'id',
  name: 'text',
  profilePicture: 'text',
  cmrId: 'id',
  cmrNumber: 'id',
  cmrName: 'text',
  customizedKey: 'text',
  debug: 'boolean',
  enterpriseId: 'id',
  shareMaxNumSetting: 'boolean',
  appResourcePayUrl: 'text',
  displayUpgrade: 'boolean',
  appNoAuthorityUrl: 'text',
};

const SYSTEM_FIELDS: Record<string, Kind> = {
  language: 'text',
  version: 'text',
  statusBarHeight: 'number',
  topBarHeight: 'number',
  system: 'text',
  touchbarHeight: 'number',
  mute: 'flag',
  camera: 'flag',
};

/** The user record from any host answer; anything but a record (null included) gives the empty record. */
export function readUserInfo(value: unknown): UserInfo {
  return readRecord<UserInfo>(value, USER_FIELDS);
}

/** The system record from any host answer; anything but a record gives the empty record. */
export function readSystemInfo(value: unknown): SystemInfo {
  return readRecord<SystemInfo>(value, SYSTEM_FIELDS);
}

/** The custom configuration record; `schedule.hideInvite` keeps only its texts. */
export function readCustomConfigInfo(value: unknown): CustomConfigInfo {
  if (!isRecord(value)) return {};
  const out: CustomConfigInfo = { ...value };
  if ('live' in out && !isRecord(out.live)) delete out.live;
  if ('schedule' in out) {
    if (!isRecord(value.schedule)) delete out.schedule;
    else {
      const schedule: Record<string, unknown> = { ...value.schedule };
      const hide = schedule.hideInvite;
      if (hide !== undefined) {
        if (Array.isArray(hide)) schedule.hideInvite = hide.filter((x): x is string => typeof x === 'string');
        else delete schedule.hideInvite;
      }
      out.schedule = schedule;
    }
  }
  return out;
}

type SessionListener = (user: UserInfo) => void;
const listeners: SessionListener[] = [];

/**
 * Runs `listener` with the user record once the session starts, or at once when it already has.
 * The service client initialises itself this way, so the runtime needs no import of it.
 */
export function onSessionStart(listener: SessionListener): void {
  listeners.push(listener);
  if (session.user) listener(session.user);
}

/** Called by page start-up after it has stored the records. */
export function announceSessionStart(): void {
  const user = session.user ?? {};
  for (const listener of listeners) listener(user);
}
