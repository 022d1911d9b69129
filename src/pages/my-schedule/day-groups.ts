import dayjs from 'dayjs';
import { formatDay } from '@/runtime/env';
import type { ScheduleEntry } from './schedule-entry';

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

/** The header of a day: the today label on the current calendar day, else "MM/DD" and the weekday. */
export function dayHeader(startTime: number, todayLabel: string, now: number = Date.now()): string {
  const day = dayjs(startTime);
  if (day.isSame(dayjs(now), 'day')) return todayLabel;
  return day.format('MM/DD dddd');
}
