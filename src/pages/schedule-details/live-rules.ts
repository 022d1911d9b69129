import { formatTimeRange } from '@/components/schedule-helpers/schedule-helpers';
import type { LiveDetails } from '@/records/live-details';
import type { LiveStateRecord } from '@/records/live-state';
import { ScheduleTab } from '@/runtime/constants';

/** The state text of a live in the state answer: the value under its id in the first record. */
export function liveStateIn(records: readonly LiveStateRecord[], liveId: string): string {
  return records[0]?.[liveId] ?? '';
}

export interface ManageChoice {
  /** Whether the manage action is put into the title bar at all. */
  manageAction: boolean;
  mayEdit: boolean;
}

/** Not started or paused lives may be edited and deleted, ended ones only deleted, lives on air neither. */
export function manageChoice(state: string): ManageChoice {
  const s = state.toLowerCase();
  if (s === 'wait' || s === 'pause') return { manageAction: true, mayEdit: true };
  if (s === 'end') return { manageAction: true, mayEdit: false };
  return { manageAction: false, mayEdit: false };
}

/** The key of the watch/start button, or undefined when no button shows. */
export function liveButtonKey(tab: number, state: string): string | undefined {
  const s = state.toLowerCase();
  if (tab !== ScheduleTab.coming || s === 'end') return undefined;
  return s === 'wait' || s === 'pause' ? 'schedule.detail.btnStart' : 'schedule.detail.btnWatch';
}

export { isWebAddress } from '@/runtime/web-address';

export interface LiveShareData {
  url: string;
  title: string;
  desc: string;
  img: string;
}

export interface LiveShareTexts {
  time: string;
  location: string;
}

/**
 * The share data of a live: its own logo wins over the service's custom logo, then the default;
 * without a logo answer (`customLogo` undefined) the description stays empty.
 */
export function liveShareData(
  live: LiveDetails,
  customLogo: string | undefined,
  texts: LiveShareTexts,
  defaultLogo: string,
): LiveShareData {
  const own = live.logo !== '' ? live.completeLogo : '';
  const answered = customLogo !== undefined;
  const custom = customLogo ?? '';
  const desc = answered
    ? `${texts.time} ${formatTimeRange(live.timeStart, live.timeEnd)} ${texts.location} ${live.address}`
    : '';
  return { url: live.watchUrl, title: live.title, desc, img: own || custom || defaultLogo };
}

export function liveCard(data: LiveShareData) {
  return {
    from: 'live',
    shareType: 'card',
    content: { title: data.title, desc: data.desc, img: data.img, url: data.url },
  };
}
