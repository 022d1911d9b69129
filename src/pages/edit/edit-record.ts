import { EDIT_INFO_DEFAULTS, type EditInfo, readEditInfo } from '@/records/edit-info';
import { countChars } from '@/runtime/env';

/** The field as this page keeps it. */
export type EditRecord = EditInfo;

export const EDIT_DEFAULTS: Readonly<EditRecord> = EDIT_INFO_DEFAULTS;

/** The defaults overwritten member by member by whatever usable members the cache gave. Never throws. */
export const readEditRecord = readEditInfo;

export type ConfirmCheck =
  { ok: true } | { ok: false; tip: 'zero' } | { ok: false; tip: 'max'; total: number };

/** Whether the text may be handed back; blanks alone count as text, length counts code points. */
export function checkConfirm(record: Pick<EditRecord, 'value' | 'maxLength'>): ConfirmCheck {
  if (record.value === '') return { ok: false, tip: 'zero' };
  if (record.maxLength > 0 && countChars(record.value) > record.maxLength) {
    return { ok: false, tip: 'max', total: record.maxLength };
  }
  return { ok: true };
}

/**
 * The text a change may leave in the input, counted by code points. Shrinking is always allowed, so an
 * opener's text that is already too long can be edited down; growth stops at the limit.
 */
export function limitText(previous: string, next: string, maxLength: number): string {
  if (maxLength <= 0) return next;
  const nextCount = countChars(next);
  if (nextCount <= maxLength) return next;
  const previousCount = countChars(previous);
  if (nextCount <= previousCount) return next;
  if (previousCount >= maxLength) return previous;
  return Array.from(next).slice(0, maxLength).join('');
}
