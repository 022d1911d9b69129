// Console helpers: every line is one text with its secrets masked.
import { maskSecrets } from '@/runtime/mask';

/** JSON text of a value; never throws (cycles and other unwritable values fall back to plain text). */
export function toJsonText(value: unknown): string {
  if (value instanceof Error) return JSON.stringify({ name: value.name, message: value.message });
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

/** A console or log part as text: texts unchanged, errors by name and message, the rest as JSON text. */
export function toLogText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return toJsonText(value);
}

function line(parts: unknown[]): string {
  return maskSecrets(parts.map(toLogText).join(' '));
}

export function consoleLog(...parts: unknown[]): void {
  console.log(line(parts));
}

export function consoleWarn(...parts: unknown[]): void {
  console.warn(line(parts));
}

export function consoleError(...parts: unknown[]): void {
  console.error(line(parts));
}
