// The values the host hands the booking form back from its pickers and the text editor.
import { isRecord } from '@/records/readers';
import { toBoolean } from '@/runtime/env';

/** A number of milliseconds from the host: a number or its decimal text. */
export function readMillis(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** `hour` and `minute` from the duration picker's JSON text. */
export function readDuration(value: unknown): { hour: number; minute: number } | undefined {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(parsed)) return undefined;
  const hour = Number(parsed.hour ?? 0);
  const minute = Number(parsed.minute ?? 0);
  return Number.isFinite(hour) && Number.isFinite(minute) ? { hour, minute } : undefined;
}

/** The meeting details the text editor saved, or undefined when it saved none. */
export function editedDetails(value: unknown): string | undefined {
  const info = isRecord(value) ? value : {};
  if (!toBoolean(info.status) || info.type !== 'meetingDetails') return undefined;
  return typeof info.value === 'string' ? info.value : '';
}
