import type { LiveStateRecord } from '@/records/live-state';
import type { ScheduleEntry } from '@/records/schedule-entry';

export const LIST_PAGE_SIZE = 15;

export interface PagedEntries {
  entries: ScheduleEntry[];
  more: boolean;
}

/**
 * Applies one loaded page to the list as it is when the answer arrives. A page from start index 0
 * replaces the entries; a later page is appended. An empty or failed page ends loading more.
 */
export function applyPage(
  current: PagedEntries,
  page: readonly ScheduleEntry[],
  startIndex: number,
): PagedEntries {
  if (page.length === 0) return { entries: startIndex === 0 ? [] : current.entries, more: false };
  const entries = startIndex === 0 ? [...page] : [...current.entries, ...page];
  return { entries, more: entries.length > LIST_PAGE_SIZE - 1 ? true : current.more };
}

/** Live ids of the live entries of one page; an entry without one gives an empty id. */
export function liveIdsOf(page: readonly ScheduleEntry[], liveType: number): string[] {
  return page.filter((entry) => entry.type === liveType).map((entry) => entry.liveId);
}

/** The state of one live: the last record holding a non-empty value for it wins; "init" otherwise. */
export function liveStateOf(records: readonly LiveStateRecord[], liveId: string): string {
  let state = 'init';
  for (const record of records) {
    const value = record[liveId];
    if (value) state = value;
  }
  return state.toLowerCase();
}
