/** Small readers for service answers and host records; they never throw. */
import { isRecord } from '@/runtime/is-record';

export { isRecord };

export type Dict = Record<string, unknown>;

export function asRecord(value: unknown): Dict {
  return isRecord(value) ? value : {};
}

/** Texts stay texts, finite numbers become their decimal text, anything else is the fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Only a text counts: a number is not read as its digits. */
export function textOnly(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A finite number from a number or a numeric text, else the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** True for the failure record of a request (its member `err` set), or anything that is no answer. */
export function isFailure(result: unknown): boolean {
  return !isRecord(result) || (result.err !== undefined && result.err !== null);
}

/** The answer body of a service result, or undefined for a failure or a missing body. */
export function answerBody(result: unknown): unknown {
  if (isFailure(result)) return undefined;
  return (result as Dict).data ?? undefined;
}

/** True for an answer that came with the status 200 (a 204 or any other status is not). */
export function answeredOk(result: unknown): boolean {
  return !isFailure(result) && (result as Dict).status === 200;
}
