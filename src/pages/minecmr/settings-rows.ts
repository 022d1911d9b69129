// Which switch rows the room settings page draws, in which group, and what each shows.

import type { SwitchName } from '@/records/room-settings';
import type { FixedKey } from './fixed-texts';
import { type WatermarkSwitch, watermarkOn } from './room-settings';
import { type RoomState, shownDebounced } from './room-state';

/** Where a turned switch goes: each kind is saved its own way. */
export type SwitchTarget =
  | { kind: 'switch'; name: SwitchName }
  | { kind: 'notify' }
  | { kind: 'onlyScheduled' }
  | { kind: 'watermark'; which: WatermarkSwitch };

/** The groups of switches, each drawn after the link rows of its section. */
export type SwitchGroup = 'room' | 'calls' | 'media';

/** What the rows depend on beyond the page state. */
export interface RowContext {
  state: RoomState;
  /** the user belongs to an enterprise */
  enterprise: boolean;
  /** the user may let more than one participant send content */
  contentSharing: boolean;
}

export interface RowTexts {
  fixed: (key: FixedKey) => string;
  contentLiveTip: (contentNum: number) => string;
}

interface SwitchSpec {
  id: string;
  group: SwitchGroup;
  title: FixedKey;
  target: SwitchTarget;
  /** drawn only where this holds */
  when?: (c: RowContext) => boolean;
  /** no separator above the group */
  first?: true;
  descript?: (c: RowContext) => FixedKey | undefined;
  tip?: (c: RowContext, texts: RowTexts) => string;
}

const fixedTip = (key: FixedKey) => (_c: RowContext, texts: RowTexts) => texts.fixed(key);
const changeTips = () => 'minecmr.changeTips' as const;
const direct = (name: SwitchName): SwitchTarget => ({ kind: 'switch', name });

const SWITCHES: readonly SwitchSpec[] = [
  {
    id: 'waitingRoom',
    group: 'room',
    title: 'minecmr.openWaitingRomm',
    target: direct('enableWaitingRoom'),
    first: true,
    descript: changeTips,
    tip: fixedTip('minecmr.waitingRoomDesc'),
  },
  {
    id: 'beforeHost',
    group: 'room',
    title: 'minecmr.meetingBeforeHost',
    target: direct('allowEnterBeforePresenter'),
    descript: changeTips,
  },
  { id: 'notify', group: 'calls', title: 'minecmr.notifyMe', target: { kind: 'notify' } },
  {
    id: 'onlyScheduled',
    group: 'calls',
    title: 'minecmr.onlyScheduledCall',
    target: { kind: 'onlyScheduled' },
    descript: (c) => (c.state.onlyScheduled.byApproval ? 'minecmr.causeApprove' : undefined),
    tip: fixedTip('minecmr.onlyScheduleCallDesc'),
  },
  {
    id: 'forceVideoOn',
    group: 'calls',
    title: 'minecmr.forbiddenCloseVide',
    target: direct('forceVideoOn'),
    when: (c) => c.state.working.configDisplays.showForceVideoOn,
  },
  { id: 'inoutReminder', group: 'calls', title: 'minecmr.inoutReminder', target: direct('inoutReminder') },
  { id: 'details', group: 'calls', title: 'minecmr.showMeetingDetails', target: direct('displayConfNo') },
  {
    id: 'contentLive',
    group: 'calls',
    title: 'minecmr.contentLive',
    target: direct('enableContentLive'),
    when: (c) => c.contentSharing,
    tip: (c, texts) => texts.contentLiveTip(c.state.switches.allowMaxContentNum),
  },
  {
    id: 'contentOnHold',
    group: 'calls',
    title: 'minecmr.adminBroadcast',
    target: direct('enableContentLiveOnHold'),
    // shown with the saved value of shared content: a change waiting for its save keeps it in place
    when: (c) => c.contentSharing && c.state.switches.enableContentLive,
  },
  {
    id: 'liveInMeeting',
    group: 'media',
    title: 'minecmr.liveInMeeting',
    target: direct('liveInMeeting'),
    when: (c) => c.enterprise,
  },
  {
    id: 'brightWatermark',
    group: 'media',
    title: 'minecmr.brightWatermark',
    target: { kind: 'watermark', which: 'bright' },
    when: (c) => c.state.working.configDisplays.showWatermark,
  },
  {
    id: 'hiddenWatermark',
    group: 'media',
    title: 'minecmr.hidewatermark',
    target: { kind: 'watermark', which: 'hidden' },
    when: (c) => c.state.working.configDisplays.hideWatermark,
  },
];

/** One drawn switch row. */
export interface SwitchRowView {
  id: string;
  title: string;
  checked: boolean;
  disabled: boolean;
  isLine: boolean;
  descript: string;
  tip: string | undefined;
  target: SwitchTarget;
}

/** What a switch shows right now: an unsent change over the saved value. */
export function switchChecked(state: RoomState, target: SwitchTarget): boolean {
  switch (target.kind) {
    case 'switch':
      return shownDebounced(state, target.name) === true;
    case 'notify':
      return shownDebounced(state, 'enterRoomNotify') === true;
    case 'onlyScheduled':
      return state.onlyScheduled.onlyScheduledCall;
    case 'watermark':
      return watermarkOn(String(shownDebounced(state, 'watermark')), target.which);
  }
}

/** The switch rows of one group, in the order they are drawn. */
export function switchRows(group: SwitchGroup, context: RowContext, texts: RowTexts): SwitchRowView[] {
  return SWITCHES.filter((spec) => spec.group === group && (spec.when?.(context) ?? true)).map((spec) => {
    const descript = spec.descript?.(context);
    return {
      id: spec.id,
      title: texts.fixed(spec.title),
      checked: switchChecked(context.state, spec.target),
      disabled: spec.target.kind === 'onlyScheduled' && context.state.onlyScheduled.onlySchCallDisable,
      isLine: !spec.first,
      descript: descript ? texts.fixed(descript) : '',
      tip: spec.tip?.(context, texts),
      target: spec.target,
    };
  });
}
