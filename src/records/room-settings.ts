// The cloud meeting room's records as the service sends them: settings, capacity, only-scheduled state.
import { asNumber, asRecord, asText, type Dict, isRecord } from '@/records/readers';
import { toBoolean } from '@/runtime/env';

/**
 * Each name is both a key of the service's `configs` and a key of the switches read from it.
 */
export type SwitchName =
  | 'inoutReminder'
  | 'displayConfNo'
  | 'liveInMeeting'
  | 'enableWaitingRoom'
  | 'allowEnterBeforePresenter'
  | 'forceVideoOn'
  | 'enableContentLive'
  | 'enableContentLiveOnHold';

/**
 * The type rejects a name outside the union but does not notice one left out, so a new switch has
 * to be added in both places.
 */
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

/**
 * `allowMaxContentNum` is a number kept beside the on/off switches, which is why `SWITCH_NAMES`
 * does not hold it.
 */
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

/**
 * `readRoomSettings` loops over this list to fill the recording flags. A name missing here raises
 * no type error there, because the result is cast, and the flag would keep its value from
 * `START_WORKING`.
 */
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

/**
 * Tells what is offered, not what is switched on. Four names recur among the recording flags of
 * `WorkingSettings`, where they hold the setting itself.
 */
export type ConfigDisplays = {
  multipleRecord: boolean;
  allowSeparateRecord: boolean;
  separateRecordAudio: boolean;
  forceRecord: boolean;
  /**
   * True for whatever set value the service sends, even the text `'false'`.
   */
  hideWatermark: boolean;
  showForceVideoOn: boolean;
  showWatermark: boolean;
  showHrRecord: boolean;
  showAllowCallScope: boolean;
};

/**
 * Switches and recording flags lie flat beside the room's own members, so a name used in one group
 * must not be reused in another with a different meaning.
 */
export type WorkingSettings = RoomSwitches &
  Record<RecordingName, boolean> & {
    /**
     * Kept in the type it came in: a numeric 7 is not turned into a text.
     */
    id: unknown;
    displayName: string;
    autoMute: number;
    password: string;
    meetingControlPassword: string;
    allowCallScope: number;
    enterRoomNotify: boolean;
    /**
     * Passed on from the record without conversion.
     */
    smartMutePerson: unknown;
    /**
     * Comes from the record's `enterpriseConfigs`, apart from the flat `hrRecord`, which comes
     * from `configs`.
     */
    enterpriseConfigs: { hrRecord: boolean };
    configDisplays: ConfigDisplays;
    watermark: string;
    mediaEncrypt: string;
  };

/**
 * These values agree with the fallbacks in `readSwitches`; change both together, or a room with
 * absent options will differ from the starting state.
 */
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

/**
 * Also the bottom layer of each working copy that `readRoomSettings` builds. `Readonly` covers
 * only the top level and a spread copies the nested records by reference, so replace
 * `configDisplays` and `enterpriseConfigs` instead of writing into them.
 */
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

/**
 * Not what an empty record would give: there `readRoomSettings` yields a call scope of 1 and
 * `notify` false.
 */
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

/** `raw` is the record as it came: the copy the host cache keeps. */
export type RoomSettingsRecord = {
  raw: Dict;
  shown: ShownRoom;
  switches: RoomSwitches;
  working: WorkingSettings;
};

/** Who may call in; 0 and anything that is not a number count as anyone (1). */
export function readCallScope(value: unknown): number {
  // An empty or unreadable value becomes 1 through the fallback; `'0'` parses to 0 and is caught
  // by the next step.
  const n = asNumber(value, 1);
  return n === 0 ? 1 : n;
}

/**
 * Only undefined takes the fallback. Null counts as a value and goes to `toBoolean`.
 */
function flag(value: unknown, fallback = false): boolean {
  return value === undefined ? fallback : toBoolean(value);
}

// Offered unless switched off by the boolean false.
const offeredUnlessFalse = (value: unknown) => value !== false;
// Offered only while they hold a value other than false, 0 and the empty text.
const offeredWhenSet = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/**
 * Three readings are in use, and swapping them changes what is offered. An absent member is off
 * under `toBoolean` and `offeredWhenSet` but on under `offeredUnlessFalse`; the text `'false'` is
 * off under the first and on under the other two.
 */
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

/**
 * `allowEnterBeforePresenter` is the one switch that is on when absent. The content limit accepts
 * a numeric text, so `'20'` gives 20, and falls back to 50.
 */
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
 * Reads a `CmrSettings` record (an answer's body or the cached copy); undefined when it cannot be shown
 * (no `id`, no `configs` or no `configDisplays`).
 */
export function readRoomSettings(raw: unknown): RoomSettingsRecord | undefined {
  if (!isRecord(raw)) return undefined;
  const id = raw.id;
  // The number 0 passes as an id; only absent, null and empty ones are refused.
  if (id === undefined || id === null || id === '') return undefined;
  const configs = raw.configs;
  const displays = raw.configDisplays;
  // Both records are required, though either may be empty, as each option inside has a default.
  if (!isRecord(configs) || !isRecord(displays)) return undefined;
  const enterprise = isRecord(raw.enterpriseConfigs) ? raw.enterpriseConfigs : undefined;

  const switches = readSwitches(configs);
  const callScope = readCallScope(configs.allowCallScope);
  const notify = flag(configs.enterRoomNotify);
  const watermark = asText(configs.watermark, '0');
  // The second fallback catches an empty text, which `asText` lets through. `watermark` has no
  // such step and may stay empty.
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
  // `Object.fromEntries` forgets the key names, so the cast restores them; it holds as long as
  // `RECORDING_NAMES` lists the whole union.
  const recording = Object.fromEntries(RECORDING_NAMES.map((name) => [name, flag(configs[name])])) as Record<
    RecordingName,
    boolean
  >;
  // Later members win: starting values first, then what `configs` gave, then the room's own
  // members. Both nested records are built anew here, so the shared ones in `START_WORKING` are
  // not handed out.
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
  // `raw` is the caller's own object, not a copy, so writing to it changes the caller's record as
  // well.
  return { raw, shown, switches, working };
}

/**
 * The index signature lets members beyond the named ones through, such as the `number` a cached
 * capacity is checked for. Values are `unknown` because none is converted.
 */
export type CmrCapacity = {
  [member: string]: unknown;
  attribute: unknown;
  type: unknown;
  fixedSession: unknown;
  total: unknown;
  depAllocated: unknown;
  selfAllocated: unknown;
  buyUrl: unknown;
  count: unknown;
};

/**
 * Both allocated members default to the text `'null'`, not to null, so a plain null check does not
 * match them.
 */
export const CAPACITY_DEFAULTS: Readonly<CmrCapacity> = {
  attribute: 0,
  type: 1,
  fixedSession: 0,
  total: 0,
  depAllocated: 'null',
  selfAllocated: 'null',
  buyUrl: '',
  count: 0,
};

/** The defaults overlaid with the `data` of a capacity answer. */
export function readCapacity(data: unknown): CmrCapacity {
  // A member that is present replaces its default even when it is null or undefined. Data that is
  // no record leaves a fresh copy of the defaults.
  return { ...CAPACITY_DEFAULTS, ...(isRecord(data) ? data : {}) };
}

/** A cached capacity is shown only when it names its room. */
export function usableCachedCapacity(cached: unknown): CmrCapacity | undefined {
  if (!isRecord(cached)) return undefined;
  const number = cached.number;
  if (number === undefined || number === null || number === '') return undefined;
  // The cached record is itself the data, whereas an answer carries it under `data`.
  return readCapacity(cached);
}

/**
 * Compared strictly, since `Number()` would also turn an empty text or null into 0 and accept such
 * a code.
 */
const codeIsZero = (body: unknown) => isRecord(body) && (body.code === 0 || body.code === '0');

/** A capacity answer: its `data` over the defaults when its `code` is 0, else undefined. */
export function readCapacityAnswer(body: unknown): CmrCapacity | undefined {
  // A code of 0 without `data` still counts as an answer and gives the bare defaults.
  return codeIsZero(body) ? readCapacity(asRecord(body).data) : undefined;
}

export type OnlyScheduledState = {
  onlyScheduledCall: boolean;
  onlySchCallDisable: boolean;
  byApproval: boolean;
};

/**
 * The same state that `readOnlyScheduled` gives for an empty record.
 */
export const START_ONLY_SCHEDULED: Readonly<OnlyScheduledState> = {
  onlyScheduledCall: false,
  onlySchCallDisable: false,
  byApproval: false,
};

/** The only-scheduled answer; undefined for a body that is no record. */
export function readOnlyScheduled(body: unknown): OnlyScheduledState | undefined {
  if (!isRecord(body)) return undefined;
  // `??` covers null as well as undefined, so a null flag reads as off. The reason must match
  // exactly; another one leaves `byApproval` false.
  return {
    onlyScheduledCall: toBoolean(body.onlyScheduledCall ?? 'false'),
    onlySchCallDisable: toBoolean(body.disableUserUpdateOnlyScheduledCall ?? 'false'),
    byApproval: body.disableUserUpdateOSCReason === 'meetingApprove',
  };
}
