// Small readers for request values of unknown shape. They never throw: `undefined` means "not usable".

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text, or a finite number written as text (the pages send ids and numbers either way). */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A whole number, from a number or from decimal text. */
export function readInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,16}$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** A flag carried as a boolean, 0/1 or their texts. */
export function readFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

/** The same reading as the pages' generic flag: only "false", "0", empty, 0, false and absence are off. */
export function truthy(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    value === '0' ||
    value === 'false'
  );
}

export function isSixDigits(value: string): boolean {
  return /^\d{6}$/.test(value);
}

/**
 * The latest moment a record may name: the end of the four-digit years with a day to spare, so that it
 * reads as a date of year 9999 in every time zone (later ones show as a five-digit year or not at all).
 */
export const LATEST_TIME_MS = Date.UTC(9999, 11, 30);

/** A moment in ms that a stored record may carry: from 1970 to `LATEST_TIME_MS`. */
export function isRecordTime(value: number | undefined): value is number {
  return value !== undefined && value >= 0 && value <= LATEST_TIME_MS;
}
