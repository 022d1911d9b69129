// What confirming one of the live form's option sheets changes in the record.
import type { LiveAuthData } from '@/records/live-record';
import {
  type Confirmed,
  checkedValues,
  confirmWatchLimit,
  confirmWatchRange,
  type OptionRow,
  type SheetName,
} from './option-lists';

/**
 * The multiple-choice sheets cannot fail: their checked values replace the whole list, even with
 * an empty one. The single-choice sheets may return an error instead; `auth` matters to the viewer
 * count alone.
 */
export function confirmSheet(
  sheet: SheetName,
  rows: readonly OptionRow[],
  auth: Pick<LiveAuthData, 'balance' | 'chargeSwitchEnable' | 'authorize'>,
): Confirmed {
  if (sheet === 'watchRange') return confirmWatchRange(rows, auth);
  if (sheet === 'watchLimit') return confirmWatchLimit(rows);
  if (sheet === 'viewerInfo') return { changes: { watcherInfoTypes: checkedValues(rows) } };
  // Reached for 'deviceType' alone; a new sheet name would land here too.
  return { changes: { watcherDeviceType: checkedValues(rows) } };
}
