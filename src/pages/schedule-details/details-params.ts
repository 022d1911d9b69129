/*
 * Turns the page's raw query into typed parameters, with a default for each missing one. A flag is
 * true only for the exact text 'true'.
 */
import { EventType, ScheduleTab } from '@/runtime/constants';

export interface DetailsParams {
  id: string;
  type: number;
  tab: number;
  h5versionCode: string;
  hideInviteAttendee: boolean;
  hideHostMeeting: boolean;
}

function numberOr(value: string | undefined, fallback: number): number {
  // Number('') is 0, so without this guard a blank `type` would become 0 and not the meeting
  // default.
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : Number.NaN;
}

/** The page parameters; `type` and `tab` are read as numbers, an unknown `type` shows no view. */
export function readDetailsParams(query: Record<string, string>): DetailsParams {
  return {
    id: query.id ?? '',
    type: numberOr(query.type, EventType.meeting),
    tab: numberOr(query.tab, ScheduleTab.coming),
    h5versionCode: query.h5versionCode ?? '',
    hideInviteAttendee: query.hideInviteAttendee === 'true',
    hideHostMeeting: query.hideHostMeeting === 'true',
  };
}
