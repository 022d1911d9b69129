import { asText } from '@/records/readers';
import type { ScheduleEntry } from '@/records/schedule-entry';
import { EventType, PageFiles, ScheduleTab } from '@/runtime/constants';

/** The page parameters of the list, as texts ("" when absent). */
export interface ListParams {
  tempUser: string;
  hideCreateMeeting: string;
  hideNewLive: string;
  hideInviteAttendee: string;
  hideHostMeeting: string;
  h5versionCode: string;
}

export function readListParams(query: Record<string, unknown>): ListParams {
  return {
    tempUser: asText(query.tempUser),
    hideCreateMeeting: asText(query.hideCreateMeeting),
    hideNewLive: asText(query.hideNewLive),
    hideInviteAttendee: asText(query.hideInviteAttendee),
    hideHostMeeting: asText(query.hideHostMeeting),
    h5versionCode: asText(query.h5versionCode),
  };
}

/** The title-bar action exists unless the user is temporary or the create menu would be empty. */
export function showsCreateAction(params: ListParams): boolean {
  if (params.tempUser === 'true') return false;
  return !(params.hideCreateMeeting === 'true' && params.hideNewLive === 'true');
}

/** A tab of the schedule list: its code and the translation key of its title. */
export interface ListTab {
  tab: number;
  titleKey: string;
}

export function listTabs(customizedKey: string, withApproval: boolean): ListTab[] {
  const dovra = customizedKey === 'dovra';
  const tabs: ListTab[] = [
    { tab: ScheduleTab.coming, titleKey: dovra ? 'schedule.tab.unStartedMeeting' : 'schedule.tab.unStarted' },
    { tab: ScheduleTab.history, titleKey: dovra ? 'schedule.tab.finishedMeeting' : 'schedule.tab.finished' },
  ];
  if (withApproval) tabs.push({ tab: ScheduleTab.approval, titleKey: 'schedule.tab.approval' });
  return tabs;
}

export interface EmptyTexts {
  titleKey: string;
  /** Absent when the view shows no hint. */
  hintKey?: string;
}

export function emptyTexts(tab: number, params: ListParams, customizedKey: string): EmptyTexts {
  const hint = (key: string) => (customizedKey === 'dovra' ? {} : { hintKey: key });
  if (tab === ScheduleTab.approval) return { titleKey: 'meeting_promotion_no_approval' };
  if (params.hideNewLive === 'true') {
    return { titleKey: 'schedule.emptyTips.title', ...hint('schedule.emptyTips.detailNoLive') };
  }
  return { titleKey: 'schedule.emptyTips.title', ...hint('schedule.emptyTips.detail') };
}

/** The hint split around its "{n}" marker, so the view can highlight the plus sign between them. */
export function splitHint(hint: string): { before: string; after: string } | undefined {
  const at = hint.indexOf('{n}');
  if (at < 0) return undefined;
  return { before: hint.slice(0, at), after: hint.slice(at + 3) };
}

export const HIGHLIGHTED_PLUS = '\u201c+\u201d';

export function isOwnEntry(profileID: unknown, entry: ScheduleEntry): boolean {
  return entry.owner !== '' && asText(profileID) === entry.owner;
}

/** A live of another owner opens its watch page instead of the details page. */
export function opensWatchPage(profileID: unknown, entry: ScheduleEntry): boolean {
  return entry.type === EventType.live && !isOwnEntry(profileID, entry);
}

const enc = encodeURIComponent;

export function detailsAddress(entry: ScheduleEntry, tab: number, params: ListParams): string {
  const id = entry.type === EventType.live ? entry.liveId : entry.id;
  return (
    `${PageFiles.SCHEDULE_DETAILS}?id=${enc(id)}&type=${entry.type}&tab=${tab}` +
    `&hideInviteAttendee=${enc(params.hideInviteAttendee)}&hideHostMeeting=${enc(params.hideHostMeeting)}`
  );
}

export function orderAddress(params: ListParams): string {
  return `${PageFiles.NEW_SCHEDULE_URL}?hideInviteAttendee=${enc(params.hideInviteAttendee)}&hideHostMeeting=${enc(params.hideHostMeeting)}`;
}

export function newLiveAddress(params: ListParams): string {
  return `${PageFiles.NEW_LIVE_URL}?h5versionCode=${enc(params.h5versionCode)}`;
}

/** The tab asked for by a `scheduleListInfo` record, or undefined when it asks for no reload. */
export function refreshRequest(record: unknown): number | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const { isRefresh, tab } = record as Record<string, unknown>;
  if (isRefresh !== true) return undefined;
  const code = Number(tab);
  const known = [ScheduleTab.coming, ScheduleTab.history, ScheduleTab.approval] as number[];
  return tab !== null && tab !== '' && known.includes(code) ? code : ScheduleTab.coming;
}

export { isWebAddress } from '@/runtime/web-address';
