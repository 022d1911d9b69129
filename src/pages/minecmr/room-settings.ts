// The room settings record as the page reads it, its working copy, and what the rows show.

import { asNumber, asText, isRecord } from '@/records/readers';
import { toBoolean } from '@/runtime/env';

export type SwitchName =
  | 'inoutReminder'
  | 'displayConfNo'
  | 'liveInMeeting'
  | 'enableWaitingRoom'
  | 'allowEnterBeforePresenter'
  | 'forceVideoOn'
  | 'enableContentLive'
  | 'enableContentLiveOnHold';

export const SWITCH_NAMES: readonly SwitchName[] = [
  'inoutReminder',
  'displayConfNo',
  'liveInMeeting',
  'enableWaitingRoom',
  'allowEnterBeforePresenter',
  'forceVideoOn',
  'enableContentLive',
  'enableContentLiveOnHold',
];

export type RoomSwitches = Record<SwitchName, boolean> & { allowMaxContentNum: number };

export type RecordingName =
  | 'showRecordTip'
  | 'hrRecord'
  | 'onlyMainImage'
  | 'addDeviceName'
  | 'multipleRecord'
  | 'allowSeparateRecord'
  | 'separateRecordAudio'
  | 'forceRecord';

export const RECORDING_NAMES: readonly RecordingName[] = [
  'showRecordTip',
  'hrRecord',
  'onlyMainImage',
  'addDeviceName',
  'multipleRecord',
  'allowSeparateRecord',
  'separateRecordAudio',
  'forceRecord',
];

export type ConfigDisplays = {
  multipleRecord: boolean;
  allowSeparateRecord: boolean;
  separateRecordAudio: boolean;
  forceRecord: boolean;
  hideWatermark: boolean;
  showForceVideoOn: boolean;
  showWatermark: boolean;
  showHrRecord: boolean;
  showAllowCallScope: boolean;
};

export type WorkingSettings = RoomSwitches &
  Record<RecordingName, boolean> & {
    id: unknown;
    displayName: string;
    autoMute: number;
    password: string;
    meetingControlPassword: string;
    allowCallScope: number;
    enterRoomNotify: boolean;
    smartMutePerson: unknown;
    enterpriseConfigs: { hrRecord: boolean };
    configDisplays: ConfigDisplays;
    watermark: string;
    mediaEncrypt: string;
  };

export const START_SWITCHES: Readonly<RoomSwitches> = {
  inoutReminder: false,
  displayConfNo: false,
  liveInMeeting: false,
  enableWaitingRoom: false,
  allowEnterBeforePresenter: true,
  forceVideoOn: false,
  enableContentLive: false,
  enableContentLiveOnHold: false,
  allowMaxContentNum: 50,
};

export const START_WORKING: Readonly<WorkingSettings> = {
  id: '',
  displayName: '',
  autoMute: 0,
  password: '',
  meetingControlPassword: '',
  allowCallScope: 1,
  enterRoomNotify: false,
  smartMutePerson: 6,
  enterpriseConfigs: { hrRecord: false },
  configDisplays: {
    multipleRecord: false,
    allowSeparateRecord: false,
    separateRecordAudio: false,
    forceRecord: false,
    hideWatermark: false,
    showForceVideoOn: false,
    showWatermark: true,
    showHrRecord: true,
    showAllowCallScope: true,
  },
  showRecordTip: false,
  hrRecord: false,
  onlyMainImage: false,
  addDeviceName: false,
  multipleRecord: false,
  allowSeparateRecord: false,
  separateRecordAudio: false,
  forceRecord: false,
  watermark: '0',
  mediaEncrypt: 'AUTO',
  ...START_SWITCHES,
};

/** What the rows show of the room, apart from the switches. */
export type ShownRoom = {
  name: string;
  number: string;
  password: string;
  hostPassword: string;
  autoMute: number;
  callScope: number;
  notify: boolean;
  watermark: string;
  mediaEncrypt: string;
};

export const START_SHOWN: Readonly<ShownRoom> = {
  name: '',
  number: '',
  password: '',
  hostPassword: '',
  autoMute: 0,
  callScope: 0,
  notify: true,
  watermark: '0',
  mediaEncrypt: 'AUTO',
};

export type AppliedRoom = { shown: ShownRoom; switches: RoomSwitches; working: WorkingSettings };

/** Who may call in; 0 and anything that is not a number count as anyone (1). */
export function readCallScope(value: unknown): number {
  const n = asNumber(value, 1);
  return n === 0 ? 1 : n;
}

function flag(value: unknown, fallback = false): boolean {
  return value === undefined ? fallback : toBoolean(value);
}

// Offered unless switched off by the boolean false.
const offeredUnlessFalse = (value: unknown) => value !== false;
// Offered only while they hold a value other than false, 0 and the empty text.
const offeredWhenSet = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

function readDisplays(raw: Record<string, unknown>): ConfigDisplays {
  return {
    multipleRecord: toBoolean(raw.multipleRecord),
    allowSeparateRecord: toBoolean(raw.allowSeparateRecord),
    separateRecordAudio: toBoolean(raw.separateRecordAudio),
    forceRecord: toBoolean(raw.forceRecord),
    hideWatermark: offeredWhenSet(raw.hideWatermark),
    showForceVideoOn: offeredWhenSet(raw.showForceVideoOn),
    showWatermark: offeredUnlessFalse(raw.showWatermark),
    showHrRecord: offeredUnlessFalse(raw.showHrRecord),
    showAllowCallScope: offeredUnlessFalse(raw.showAllowCallScope),
  };
}

function readSwitches(configs: Record<string, unknown>): RoomSwitches {
  return {
    inoutReminder: flag(configs.inoutReminder),
    displayConfNo: flag(configs.displayConfNo),
    liveInMeeting: flag(configs.liveInMeeting),
    enableWaitingRoom: flag(configs.enableWaitingRoom),
    allowEnterBeforePresenter: flag(configs.allowEnterBeforePresenter, true),
    forceVideoOn: flag(configs.forceVideoOn),
    enableContentLive: flag(configs.enableContentLive),
    enableContentLiveOnHold: flag(configs.enableContentLiveOnHold),
    allowMaxContentNum: asNumber(configs.allowMaxContentNum, 50),
  };
}

/**
 * Reads a `CmrSettings` record; undefined when it cannot be shown (no `id`, no `configs` or no
 * `configDisplays`). Never throws.
 */
export function applyRoomSettings(raw: unknown): AppliedRoom | undefined {
  if (!isRecord(raw)) return undefined;
  const id = raw.id;
  if (id === undefined || id === null || id === '') return undefined;
  const configs = raw.configs;
  const displays = raw.configDisplays;
  if (!isRecord(configs) || !isRecord(displays)) return undefined;
  const enterprise = isRecord(raw.enterpriseConfigs) ? raw.enterpriseConfigs : undefined;

  const switches = readSwitches(configs);
  const callScope = readCallScope(configs.allowCallScope);
  const notify = flag(configs.enterRoomNotify);
  const watermark = asText(configs.watermark, '0');
  const mediaEncrypt = asText(configs.mediaEncrypt, 'AUTO') || 'AUTO';
  const shown: ShownRoom = {
    name: asText(raw.displayName),
    number: asText(raw.meetingNumber),
    password: asText(raw.password),
    hostPassword: asText(raw.meetingControlPassword),
    autoMute: asNumber(raw.autoMute, 0),
    callScope,
    notify,
    watermark,
    mediaEncrypt,
  };
  const recording = Object.fromEntries(RECORDING_NAMES.map((name) => [name, flag(configs[name])])) as Record<
    RecordingName,
    boolean
  >;
  const working: WorkingSettings = {
    ...START_WORKING,
    ...switches,
    ...recording,
    id,
    displayName: shown.name,
    autoMute: shown.autoMute,
    password: shown.password,
    meetingControlPassword: shown.hostPassword,
    allowCallScope: callScope,
    enterRoomNotify: notify,
    smartMutePerson: raw.smartMutePerson,
    enterpriseConfigs: { hrRecord: enterprise ? toBoolean(enterprise.hrRecord) : false },
    configDisplays: readDisplays(displays),
    watermark,
    mediaEncrypt,
  };
  return { shown, switches, working };
}

const SIX_DIGITS = /^\d{6}$/;

/** Nothing can be saved while the room has no valid host password. */
export function isHostPassword(value: string): boolean {
  return SIX_DIGITS.test(value);
}

const oneOrZero = (on: boolean) => (on ? 1 : 0);

/** The body of `putCmrSettings`, members in the order the service documents. */
export function buildSettingsUpdate(working: WorkingSettings, roomNumber: string) {
  return {
    id: working.id,
    displayName: working.displayName,
    meetingNumber: roomNumber,
    password: working.password,
    meetingControlPassword: working.meetingControlPassword,
    autoMute: working.autoMute,
    configs: {
      showRecordTip: working.showRecordTip,
      hrRecord: working.hrRecord,
      onlyMainImage: oneOrZero(working.onlyMainImage),
      addDeviceName: working.addDeviceName,
      allowCallScope: working.allowCallScope,
      inoutReminder: working.inoutReminder,
      displayConfNo: working.displayConfNo,
      enterRoomNotify: working.enterRoomNotify,
      multipleRecord: oneOrZero(working.multipleRecord),
      allowSeparateRecord: oneOrZero(working.allowSeparateRecord),
      separateRecordAudio: oneOrZero(working.separateRecordAudio),
      forceRecord: oneOrZero(working.forceRecord),
      watermark: working.watermark,
      mediaEncrypt: working.mediaEncrypt,
      liveInMeeting: oneOrZero(working.liveInMeeting),
      enableWaitingRoom: working.enableWaitingRoom,
      allowEnterBeforePresenter: working.allowEnterBeforePresenter,
      forceVideoOn: working.forceVideoOn,
      enableContentLive: working.enableContentLive,
      enableContentLiveOnHold: working.enableContentLiveOnHold,
    },
  };
}

/** Settings whose cached copy also lives in `configs` of the cached room record. */
const MIRRORED_IN_CONFIGS = new Set([
  'enterRoomNotify',
  'allowCallScope',
  'displayConfNo',
  'inoutReminder',
  'mediaEncrypt',
  'watermark',
  'liveInMeeting',
  'enableWaitingRoom',
  'allowEnterBeforePresenter',
  'forceVideoOn',
]);

/** The cached room record with one saved setting copied in; undefined when there is no record. */
export function mirrorSetting(
  cached: unknown,
  setting: string,
  value: unknown,
): Record<string, unknown> | undefined {
  if (!isRecord(cached)) return undefined;
  const next: Record<string, unknown> = { ...cached, [setting]: value };
  if (MIRRORED_IN_CONFIGS.has(setting)) {
    next.configs = { ...(isRecord(cached.configs) ? cached.configs : {}), [setting]: value };
  }
  return next;
}

export type WatermarkSwitch = 'bright' | 'hidden';

/** The watermark code after one of its two switches is turned. */
export function turnWatermark(code: string, which: WatermarkSwitch, on: boolean): string {
  const other = which === 'bright' ? '2' : '1';
  const own = which === 'bright' ? '1' : '2';
  if (on) return code === other ? '3' : own;
  return code === '3' || code === other ? other : '0';
}

/** Whether a watermark switch shows on for a code. */
export function watermarkOn(code: string, which: WatermarkSwitch): boolean {
  return code === '3' || code === (which === 'bright' ? '1' : '2');
}
