// The page's drawn state and the pure rules of its debounced switches.
import type { ChoiceItem } from '@/components/modals/choice-list-modal';
import {
  CAPACITY_DEFAULTS,
  type CmrCapacity,
  type OnlyScheduledState,
  type RoomSwitches,
  type ShownRoom,
  START_ONLY_SCHEDULED,
  START_SHOWN,
  START_SWITCHES,
  START_WORKING,
  type SwitchName,
  type WorkingSettings,
} from '@/records/room-settings';
import type { SheetKind } from './choices';

/** Settings saved at once when their row changes, by their name in the working copy. */
export type DirectSetting =
  'displayName' | 'password' | 'meetingControlPassword' | 'autoMute' | 'allowCallScope' | 'mediaEncrypt';

export const SHOWN_FIELD: Record<DirectSetting, keyof ShownRoom> = {
  displayName: 'name',
  password: 'password',
  meetingControlPassword: 'hostPassword',
  autoMute: 'autoMute',
  allowCallScope: 'callScope',
  mediaEncrypt: 'mediaEncrypt',
};

/** Settings saved one second after their last change, all in one request. */
export type DebouncedSetting = SwitchName | 'enterRoomNotify' | 'watermark';
export type Pending = Partial<Record<SwitchName | 'enterRoomNotify', boolean> & { watermark: string }>;

export type Sheet = { kind: SheetKind; title: string; list: ChoiceItem[] };

export type RoomState = {
  shown: ShownRoom;
  switches: RoomSwitches;
  /** Debounced changes not yet sent; the rows show them over `shown` and `switches`. */
  pending: Pending;
  working: WorkingSettings;
  capacity: CmrCapacity;
  onlyScheduled: OnlyScheduledState;
  switchesLoading: boolean;
  sheet?: Sheet;
  sheetOpen: boolean;
  hostPasswordOpen: boolean;
};

export function initialRoomState(): RoomState {
  return {
    shown: { ...START_SHOWN },
    switches: { ...START_SWITCHES },
    pending: {},
    working: { ...START_WORKING },
    capacity: { ...CAPACITY_DEFAULTS },
    onlyScheduled: { ...START_ONLY_SCHEDULED },
    switchesLoading: true,
    sheetOpen: false,
    hostPasswordOpen: false,
  };
}

/** What a debounced setting shows right now: its unsent change, else its saved value. */
export function shownDebounced(state: RoomState, setting: DebouncedSetting): boolean | string {
  const pending = state.pending[setting];
  if (pending !== undefined) return pending;
  if (setting === 'enterRoomNotify') return state.shown.notify;
  if (setting === 'watermark') return state.shown.watermark;
  return state.switches[setting];
}

/** One switch turned: its unsent change and the working copy. */
export function turnedSwitch(
  state: RoomState,
  name: SwitchName,
  on: boolean,
): Pick<RoomState, 'pending' | 'working'> {
  const pending: Pending = { ...state.pending, [name]: on };
  const working: WorkingSettings = { ...state.working, [name]: on };
  // shared content held for the administrator needs shared content
  if (name === 'enableContentLive' && !on) {
    pending.enableContentLiveOnHold = false;
    working.enableContentLiveOnHold = false;
  }
  return { pending, working };
}

const entries = (values: Pending) => Object.entries(values) as [DebouncedSetting, boolean | string][];

/** Debounced values drawn as saved: in the rows and in the working copy. */
export function withDebounced(
  state: RoomState,
  values: Pending,
): Pick<RoomState, 'switches' | 'shown' | 'working'> {
  const switches = { ...state.switches };
  const shown = { ...state.shown };
  const working: Record<string, unknown> = { ...state.working };
  for (const [setting, value] of entries(values)) {
    if (setting === 'enterRoomNotify') shown.notify = value === true;
    else if (setting === 'watermark') shown.watermark = String(value);
    else switches[setting] = value === true;
    working[setting] = value;
  }
  return { switches, shown, working: working as WorkingSettings };
}

/**
 * The save step's plan: every unsent value is settled (a switch turned and turned back takes its saved
 * value again, also in the working copy); those that differ from what was saved are `changed`, with their
 * `previous` value to show back when the save fails.
 */
export function flushPlan(state: RoomState): { settled: Pending; changed: Pending; previous: Pending } {
  const bare = { ...state, pending: {} };
  const settled: Record<string, unknown> = {};
  const changed: Record<string, unknown> = {};
  const previous: Record<string, unknown> = {};
  for (const [setting, value] of entries(state.pending)) {
    const before = shownDebounced(bare, setting);
    settled[setting] = value;
    if (value === before) continue;
    changed[setting] = value;
    previous[setting] = before;
  }
  return { settled: settled as Pending, changed: changed as Pending, previous: previous as Pending };
}
