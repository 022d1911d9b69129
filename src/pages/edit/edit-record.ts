import { countChars } from '@/runtime/env';

/** The field handed over through the host cache key "editInfo", as this page keeps it. */
export type EditRecord = {
  type: string;
  title: string;
  value: string;
  placeholder: string;
  maxLength: number;
  rows: number;
  status: boolean;
};

export const EDIT_INFO_KEY = 'editInfo';

export const EDIT_DEFAULTS: Readonly<EditRecord> = {
  type: '',
  title: '',
  value: '',
  placeholder: '',
  maxLength: 0,
  rows: 5,
  status: false,
};

function readText(raw: unknown, fallback: string): string {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return fallback;
}

function readInteger(raw: unknown, fallback: number): number {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** The defaults overwritten member by member by whatever usable members the cache gave. Never throws. */
export function readEditRecord(raw: unknown): EditRecord {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return { ...EDIT_DEFAULTS };
  const r = raw as Record<string, unknown>;
  const rows = readInteger(r.rows, EDIT_DEFAULTS.rows);
  return {
    type: readText(r.type, EDIT_DEFAULTS.type),
    title: readText(r.title, EDIT_DEFAULTS.title),
    value: readText(r.value, EDIT_DEFAULTS.value),
    placeholder: readText(r.placeholder, EDIT_DEFAULTS.placeholder),
    maxLength: readInteger(r.maxLength, EDIT_DEFAULTS.maxLength),
    // a textarea needs at least one line
    rows: rows > 0 ? rows : EDIT_DEFAULTS.rows,
    status: r.status === true,
  };
}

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
