import { base64ToUtf8, utf8ToBase64 } from './base64-text';
import { type Dict, isRecord } from './readers';
import { emptyTerminalGroups, type TerminalGroups } from './terminal-groups';

/** One live broadcast as the live form sends it. */
export interface LiveRecord {
  title: string;
  timeStart: number;
  timeEnd: number;
  designatedConfNo: string | number;
  parioNumber: string;
  autoRecording: boolean;
  autoPublishRecording: boolean;
  /** "NAME", "MOBILE", "EMAIL", "GENDER", "COMPANY", "DEP", "POSITION". */
  watcherInfoTypes: string[];
  allowTalk: boolean;
  /** "BELUNA", "PC", "PAD", "CELLPHONE". */
  watcherDeviceType: string[];
  viewerInvited: string;
  logo: string;
  liveDeviceType: string;
  thirdpartyPushURL: string;
  detail: string;
  richText: string;
  address: string;
  uid: number | string;
  needInvitationCodeForWatch: boolean;
  invitationCodes: unknown[];
  /** 0 anyone, 1 paid, 2 password, 3 invitation code. */
  watchLimitType: number;
  free: boolean;
  charged: boolean;
  fee: number;
  needPasswordWhenWatch: boolean;
  pwds: string[];
  liveFlowPackageId: string;
  viewerNoUpperLimit: number;
  /** 0 at most 50 free, 1 no limit, 2 custom limit, 3 education package. */
  chargedType: number;
  useSuperHighResolution: boolean;
  /** Only when an existing live is changed. */
  id?: string;
}

/** Members of the submitted body, in the order the service expects them. */
export const LIVE_BODY_ORDER = [
  'title',
  'timeStart',
  'timeEnd',
  'designatedConfNo',
  'parioNumber',
  'autoRecording',
  'autoPublishRecording',
  'watcherInfoTypes',
  'allowTalk',
  'watcherDeviceType',
  'viewerInvited',
  'logo',
  'liveDeviceType',
  'thirdpartyPushURL',
  'detail',
  'richText',
  'address',
  'uid',
  'needInvitationCodeForWatch',
  'invitationCodes',
  'watchLimitType',
  'free',
  'charged',
  'fee',
  'needPasswordWhenWatch',
  'pwds',
  'liveFlowPackageId',
  'viewerNoUpperLimit',
  'chargedType',
  'useSuperHighResolution',
  'id',
] as const satisfies readonly (keyof LiveRecord)[];

export const WATCHER_DEVICE_TYPES = ['BELUNA', 'PC', 'PAD', 'CELLPHONE'] as const;
export const WATCHER_INFO_TYPES = [
  'NAME',
  'MOBILE',
  'EMAIL',
  'GENDER',
  'COMPANY',
  'DEP',
  'POSITION',
] as const;

/** The start of every live form; the times, conference number, owner and charging are filled in by the form. */
export const liveDefaults: Readonly<LiveRecord> = Object.freeze({
  title: '',
  timeStart: 0,
  timeEnd: 0,
  designatedConfNo: '',
  parioNumber: '',
  autoRecording: true,
  autoPublishRecording: true,
  watcherInfoTypes: [],
  allowTalk: true,
  watcherDeviceType: [...WATCHER_DEVICE_TYPES],
  viewerInvited: '',
  logo: '',
  liveDeviceType: 'BELUNA',
  thirdpartyPushURL: '',
  detail: '',
  richText: '',
  address: '',
  uid: 0,
  needInvitationCodeForWatch: false,
  invitationCodes: [],
  watchLimitType: 0,
  free: true,
  charged: false,
  fee: 0,
  needPasswordWhenWatch: false,
  pwds: [],
  liveFlowPackageId: '',
  viewerNoUpperLimit: 0,
  chargedType: 0,
  useSuperHighResolution: false,
});

const cloneLists = (r: LiveRecord): LiveRecord => ({
  ...r,
  watcherInfoTypes: [...r.watcherInfoTypes],
  watcherDeviceType: [...r.watcherDeviceType],
  invitationCodes: [...r.invitationCodes],
  pwds: [...r.pwds],
});

/** A fresh working record from `liveDefaults` with the computed members given. */
export function createLiveRecord(computed: Partial<LiveRecord> = {}): LiveRecord {
  return cloneLists({ ...liveDefaults, ...computed } as LiveRecord);
}

/** The submitted body: exactly the record's members, in order; `id` only when it is non-empty. */
export function toLiveBody(record: LiveRecord): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of LIVE_BODY_ORDER) {
    if (key === 'id') {
      if (record.id) body.id = record.id;
    } else {
      body[key] = record[key];
    }
  }
  return body;
}

const finite = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};
const texts = (v: unknown[]): string[] =>
  v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String);

/** The time with its seconds and milliseconds set to zero (local clock). */
export function zeroSeconds(time: number): number {
  const d = new Date(time);
  d.setSeconds(0, 0);
  return d.getTime();
}

/**
 * Reads a live (`fetchLiveInfo` body) into a working record over `base`. A member is taken only when the
 * body holds it in the member's own kind; `id` is never read (the page address gives it).
 */
export function readLiveRecord(body: unknown, base: LiveRecord = createLiveRecord()): LiveRecord {
  const out = cloneLists(base);
  if (!isRecord(body)) return out;
  const target = out as unknown as Dict;
  for (const key of LIVE_BODY_ORDER) {
    if (key === 'id' || !(key in body)) continue;
    const value = body[key];
    const current = base[key];
    if (key === 'timeStart' || key === 'timeEnd') {
      const n = finite(value);
      if (n !== undefined) target[key] = zeroSeconds(n);
    } else if (key === 'designatedConfNo' || key === 'uid') {
      if (typeof value === 'string' || finite(value) !== undefined) target[key] = value;
    } else if (Array.isArray(current)) {
      if (Array.isArray(value)) target[key] = key === 'invitationCodes' ? [...value] : texts(value);
    } else if (typeof current === 'number') {
      const n = finite(value);
      if (n !== undefined) target[key] = n;
    } else if (typeof value === typeof current) {
      target[key] = value;
    }
  }
  if (!Array.isArray(body.pwds)) {
    out.pwds = typeof body.pwd === 'string' && body.pwd !== '' ? [body.pwd] : [];
  }
  if (
    !('designatedConfNo' in body) &&
    (typeof body.confNo === 'string' || finite(body.confNo) !== undefined)
  ) {
    out.designatedConfNo = body.confNo as string | number;
  }
  if (!('richText' in body) && typeof body.detail === 'string') out.richText = body.detail;
  return out;
}

/** The first full or half hour strictly after `time`: 10:00 gives 10:30, 10:30 gives 11:00. */
export function nextHalfHourMark(time: number): number {
  const d = new Date(zeroSeconds(time));
  if (d.getMinutes() < 30) d.setMinutes(30);
  else d.setHours(d.getHours() + 1, 0);
  return d.getTime();
}

export interface LivePackage {
  id: string;
  beginTime: number;
  expireTime: number;
}

/** The live permission record (`data` of the `fetchLivePermision` answer). */
export interface LiveAuthData {
  balance: number;
  chargeSwitchEnable: boolean;
  authorize: boolean;
  squareLimitFree: boolean;
  enableHrLive: boolean;
  liveFlowPackageResources: LivePackage[];
  timestamp: number;
}

/** Reads the permission record; missing or mistyped members count as 0, false and no packages. */
export function readLiveAuthData(data: unknown, now: number = Date.now()): LiveAuthData {
  const d = isRecord(data) ? data : {};
  const packages = Array.isArray(d.liveFlowPackageResources) ? d.liveFlowPackageResources : [];
  return {
    balance: finite(d.balance) ?? 0,
    chargeSwitchEnable: d.chargeSwitchEnable === true,
    authorize: d.authorize === true,
    squareLimitFree: d.squareLimitFree === true,
    enableHrLive: d.enableHrLive === true,
    liveFlowPackageResources: packages.filter(isRecord).map((p) => ({
      id: typeof p.id === 'string' || typeof p.id === 'number' ? String(p.id) : '',
      beginTime: finite(p.beginTime) ?? 0,
      expireTime: finite(p.expireTime) ?? 0,
    })),
    timestamp: finite(d.timestamp) ?? now,
  };
}

export type PackageWindow =
  | { livePackages: false }
  | {
      livePackages: true;
      currentPackage?: LivePackage;
      nextPackage?: LivePackage;
      packageState: boolean;
      startTime: number;
      endTime: number;
      currentTime: number;
    };

/** Which education package applies now and which comes next. */
export function toPackageWindow(
  auth: Pick<LiveAuthData, 'liveFlowPackageResources' | 'timestamp'>,
): PackageWindow {
  const list = auth.liveFlowPackageResources;
  const now = auth.timestamp;
  const [first] = list;
  if (!first) return { livePackages: false };
  const currentPackage = list.find((p) => p.beginTime < now && p.expireTime > now);
  let nextPackage: LivePackage | undefined;
  for (const p of list) {
    if (p.beginTime > now && (!nextPackage || p.beginTime < nextPackage.beginTime)) nextPackage = p;
  }
  const win: PackageWindow = {
    livePackages: true,
    packageState: currentPackage !== undefined,
    startTime: first.beginTime,
    endTime: first.expireTime,
    currentTime: now,
  };
  if (currentPackage) win.currentPackage = currentPackage;
  if (nextPackage) win.nextPackage = nextPackage;
  return win;
}

export interface TimeWindow {
  minTime: number;
  maxTime: number;
}

/** 2030-01-01 00:00 at UTC+8: the latest start when no package bounds it. */
export const LIVE_LATEST_TIME = 1893427200000;

/** Earliest and latest time a live may take under the package window. */
export function liveTimeWindow(window: PackageWindow, now: number = Date.now()): TimeWindow {
  if (!window.livePackages) return { minTime: now, maxTime: LIVE_LATEST_TIME };
  if (window.packageState && window.currentPackage) {
    return { minTime: now, maxTime: window.currentPackage.expireTime };
  }
  // Packages that all lie in the past bound nothing.
  return { minTime: now, maxTime: window.nextPackage?.beginTime ?? LIVE_LATEST_TIME };
}

const decodePercent = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

// Only the characters that would break the text's own structure, so that reading restores them.
const encodeNameField = (name: string): string =>
  name.replace(/[%,;]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** The invited-viewers text as picker groups; names come out Base64-encoded. */
export function parseInvitedViewers(text: string): TerminalGroups {
  const groups = emptyTerminalGroups();
  if (!text) return groups;
  for (const entry of text.split(';')) {
    if (entry === '') continue;
    const [first = '', type = '', name, picture] = entry.split(',');
    if (name === undefined) {
      groups.mailGroup.push({ email: first });
      continue;
    }
    const deviceType = Number.parseInt(type, 10);
    groups.userGroup.push({
      id: first,
      name: utf8ToBase64(decodePercent(name)),
      deviceType: Number.isFinite(deviceType) && deviceType !== 0 ? deviceType : 1,
      pictureUrl: picture ?? '',
    });
  }
  return groups;
}

const pickerEntries = (json: string): unknown[] => {
  try {
    const parsed: unknown = JSON.parse(json);
    return isRecord(parsed) && Array.isArray(parsed.userGroup) ? parsed.userGroup : [];
  } catch {
    return [];
  }
};

const fieldText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The invited-viewers text of a picker answer; e-mail invitees are not carried over. */
export function formatInvitedViewers(json: string): string {
  if (!json) return '';
  return pickerEntries(json)
    .filter(isRecord)
    .map((e) =>
      [
        fieldText(e.id),
        fieldText(e.deviceType),
        encodeNameField(base64ToUtf8(fieldText(e.name))),
        fieldText(e.pictureUrl),
      ].join(','),
    )
    .join(';');
}
