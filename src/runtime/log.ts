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

const joined = (parts: unknown[]): string => parts.map(toLogText).join(' ');

type Level = 'log' | 'warn' | 'error';

// While a page starts, its console lines wait: with a debugger or a log reader attached, each line costs a
// slow phone a few milliseconds, on the way to its first draw. They come out in order afterwards, and
// are masked only then (the text is taken at once, so a record changed later does not change its line).
let held: [Level, string, 'masked' | 'unmasked'][] | undefined;
let holdLimit: ReturnType<typeof setTimeout> | undefined;

/** Holds console lines until `releaseConsole`, or for at most `ms`. */
export function holdConsole(ms: number): void {
  held ??= [];
  clearTimeout(holdLimit);
  holdLimit = setTimeout(releaseConsole, ms);
}

/** Writes the held lines and stops holding. */
export function releaseConsole(): void {
  clearTimeout(holdLimit);
  const lines = held ?? [];
  held = undefined;
  for (const [level, text, state] of lines) console[level](state === 'masked' ? text : maskSecrets(text));
}

/** Writes a line that is masked already. */
export function consoleText(level: Level, text: string): void {
  if (held) held.push([level, text, 'masked']);
  else console[level](text);
}

function write(level: Level, parts: unknown[]): void {
  const text = joined(parts);
  if (held) held.push([level, text, 'unmasked']);
  else console[level](maskSecrets(text));
}

export function consoleLog(...parts: unknown[]): void {
  write('log', parts);
}

export function consoleWarn(...parts: unknown[]): void {
  write('warn', parts);
}

export function consoleError(...parts: unknown[]): void {
  write('error', parts);
}
