import dayjs from 'dayjs';
import type { ScheduleEntry } from '@/records/schedule-entry';
import { formatDay } from '@/runtime/env';

export interface DayGroup {
  key: string;
  entries: ScheduleEntry[];
}

// Every append groups the whole list again; the day of an entry already shown is not worked out twice.
const dayKeys = new WeakMap<ScheduleEntry, string>();

function dayKeyOf(entry: ScheduleEntry): string {
  let key = dayKeys.get(entry);
  if (key === undefined) {
    key = formatDay(entry.startTime);
    dayKeys.set(entry, key);
  }
  return key;
}

/** Entries grouped by local start day; groups in order of first appearance, entries in list order. */
export function groupByDay(entries: readonly ScheduleEntry[]): DayGroup[] {
  const groups = new Map<string, ScheduleEntry[]>();
  for (const entry of entries) {
    const key = dayKeyOf(entry);
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return [...groups].map(([key, list]) => ({ key, entries: list }));
}

/** A list's entries and their days, kept for the next grouping of the same list. */
export interface Grouping {
  entries: readonly ScheduleEntry[];
  groups: DayGroup[];
}

const startsWith = (entries: readonly ScheduleEntry[], prefix: readonly ScheduleEntry[]) =>
  prefix.length <= entries.length && prefix.every((entry, i) => entry === entries[i]);

/**
 * `groupByDay` of `entries`, worked out from the grouping of the list before it: when the list only grew
 * at its end (a load-more), only the new entries are placed, and every day they leave alone is the same
 * group as before, so that the days already shown are not drawn again.
 */
export function regroupByDay(entries: readonly ScheduleEntry[], previous?: Grouping): Grouping {
  if (!previous || !startsWith(entries, previous.entries)) return { entries, groups: groupByDay(entries) };
  if (entries.length === previous.entries.length) return { entries, groups: previous.groups };
  const groups = [...previous.groups];
  const at = new Map(groups.map((group, i) => [group.key, i]));
  const grown = new Set<number>();
  for (const entry of entries.slice(previous.entries.length)) {
    const key = dayKeyOf(entry);
    const i = at.get(key);
    const shown = i === undefined ? undefined : groups[i];
    if (i === undefined || !shown) {
      at.set(key, groups.length);
      grown.add(groups.length);
      groups.push({ key, entries: [entry] });
      continue;
    }
    if (grown.has(i)) {
      shown.entries.push(entry);
      continue;
    }
    // a day already shown gets a group of its own, the earlier one stays as it was
    groups[i] = { key, entries: [...shown.entries, entry] };
    grown.add(i);
  }
  return { entries, groups };
}

/** The header of a day: the today label on the current calendar day, else "MM/DD" and the weekday. */
export function dayHeader(startTime: number, todayLabel: string, now: number = Date.now()): string {
  const day = dayjs(startTime);
  if (day.isSame(dayjs(now), 'day')) return todayLabel;
  return day.format('MM/DD dddd');
}
