// Seeded generators of bad service answers and odd host-callback arguments for the fuzz runs.
// Every value comes from a small PRNG, so one seed gives one run.

export type Rng = () => number;

/** mulberry32: tiny, fast, good enough to pick test inputs. */
export function rngOf(seed: number): Rng {
  // The shift forces the seed to an unsigned 32-bit integer, so seeds that differ by a multiple of
  // 2^32 give the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain `*` would pass 2^53 and lose them to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is at most 4294967295, so the quotient stays below 1. `pick` relies on
    // that to stay inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a over text: derives one seed per request from the run seed and the request's identity. */
export function seedOf(...parts: Array<string | number>): number {
  let h = 0x811c9dc5;
  // The separator keeps neighbouring parts apart: (1, 23) hashes "1|23" and (12, 3) hashes "12|3".
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

export function pick<T>(rng: Rng, items: readonly T[]): T {
  if (items.length === 0) throw new Error('nothing to pick from');
  return items[Math.floor(rng() * items.length)] as T;
}
const chance = (rng: Rng, p: number) => rng() < p;

const HUGE_TEXT = '長'.repeat(12_000);
const LONG_WORD = 'x'.repeat(5_000);

/**
 * Arrays and objects in here are handed out by reference, so a caller that changed one would
 * change it for later draws too.
 */
const ODD_VALUES: readonly unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  1.5,
  2 ** 53,
  1e21,
  '',
  ' ',
  'x',
  '0',
  '1',
  '-1',
  'true',
  'false',
  'null',
  'undefined',
  'NaN',
  '{"a":1}',
  '[1,2',
  '2030-13-45',
  '\u0000\u202e\ud83d\ude00',
  '<b>bold</b>',
  LONG_WORD,
  HUGE_TEXT,
  [],
  [null],
  [1, 'a', null, {}],
  {},
  { list: null, data: 'x' },
];

export function oddValue(rng: Rng): unknown {
  return pick(rng, ODD_VALUES);
}

/** A copy of `value` with members dropped, retyped, added and nested values disturbed. */
export function mutate(value: unknown, rng: Rng, depth = 0): unknown {
  // Bounds the recursion: levels 0 to 6 are walked, and whatever lies deeper is replaced whole.
  if (depth > 6) return oddValue(rng);
  if (Array.isArray(value)) {
    if (chance(rng, 0.1)) return [];
    // Swaps the list for 200 references to its first item, a long list of duplicates.
    if (chance(rng, 0.05) && value.length > 0) return Array.from({ length: 200 }, () => value[0]);
    const out = value.map((item) => (chance(rng, 0.5) ? mutate(item, rng, depth + 1) : item));
    if (chance(rng, 0.2)) out.push(oddValue(rng));
    if (chance(rng, 0.1)) out.push(null);
    return out;
  }
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      // One roll settles the member's fate: 15% dropped, 20% replaced, 25% disturbed further down,
      // 40% kept. Kept members are shared with the input, which itself is never written to, so a
      // caller can cache the real answer and mutate it again.
      const roll = rng();
      if (roll < 0.15) continue; // missing member
      if (roll < 0.35) out[key] = oddValue(rng);
      else if (roll < 0.6) out[key] = mutate(member, rng, depth + 1);
      else out[key] = member;
    }
    if (chance(rng, 0.3)) out[`extra${Math.floor(rng() * 100)}`] = oddValue(rng);
    return out;
  }
  return chance(rng, 0.6) ? oddValue(rng) : value;
}

export type FuzzAnswer =
  | { kind: 'real'; delay: number }
  | { kind: 'json'; status: number; body: unknown; delay: number }
  | { kind: 'text'; status: number; contentType: string; body: string; delay: number }
  | { kind: 'abort'; error: 'failed' | 'timedout' | 'connectionrefused' | 'connectionreset'; delay: number }
  | { kind: 'hang' };

const ERROR_STATUSES = [400, 401, 403, 404, 405, 409, 413, 429, 500, 502, 503, 504];
const ERROR_CODES = [
  'UNKNOWN_ERROR',
  'INVALID_INPUT',
  'NO_ENOUGH_LIVE_MINUTES',
  'MEETING_CONFLICT',
  'NOT_FOUND',
  'X',
  '',
];

function htmlPage(rng: Rng): string {
  return pick(rng, [
    '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>',
    '<html><body><h1>Service Unavailable</h1><p>Please try again later.</p></body></html>',
    '<!DOCTYPE html><html><body><form action="/login"><input name="user"></form></body></html>',
  ]);
}

/** One bad (or now and then good) answer to a request whose real answer is `real` (undefined when unknown). */
export function fuzzAnswer(rng: Rng, real: unknown): FuzzAnswer {
  // Milliseconds: 0 in 45% of cases, otherwise 0 to 1199. Draws come from one sequence, so adding
  // or reordering one changes what every existing seed produces.
  const delay = chance(rng, 0.45) ? 0 : Math.floor(rng() * 1_200);
  // The thresholds below are cumulative, so each branch's share is the gap to the one before. A
  // roll of 0.5 passes 0.1 and 0.45 and lands under 0.55, a 10% share.
  const roll = rng();
  if (roll < 0.1) return { kind: 'real', delay };
  if (roll < 0.45) return { kind: 'json', status: 200, body: mutate(real ?? {}, rng), delay };
  if (roll < 0.55)
    return {
      kind: 'json',
      status: 200,
      body: pick(rng, [null, [], {}, '', 'ok', 0, true, HUGE_TEXT]),
      delay,
    };
  if (roll < 0.65) {
    // The code and status inside the body are drawn apart from the HTTP status, so the two may
    // disagree.
    const body = chance(rng, 0.7)
      ? { errorCode: pick(rng, ERROR_STATUSES), status: pick(rng, ERROR_CODES), text: oddValue(rng) }
      : mutate(real ?? {}, rng);
    return { kind: 'json', status: pick(rng, ERROR_STATUSES), body, delay };
  }
  if (roll < 0.73) {
    return {
      kind: 'text',
      status: pick(rng, [200, 500, 502, 503]),
      contentType: pick(rng, ['text/html; charset=utf-8', 'application/json']),
      body: htmlPage(rng),
      delay,
    };
  }
  if (roll < 0.8) {
    const text = JSON.stringify(real ?? { data: [1, 2, 3] });
    // The factor is below 1, so at least one character is always lost. With the fallback text of
    // 16 characters, a draw of 0.5 keeps 8: `{"data":`.
    return {
      kind: 'text',
      status: 200,
      contentType: 'application/json',
      body: text.slice(0, Math.floor(rng() * text.length)),
      delay,
    };
  }
  if (roll < 0.85) {
    return { kind: 'text', status: pick(rng, [200, 204]), contentType: 'application/json', body: '', delay };
  }
  if (roll < 0.95) {
    return {
      kind: 'abort',
      error: pick(rng, ['failed', 'timedout', 'connectionrefused', 'connectionreset']),
      delay,
    };
  }
  // Carries no delay, so callers must handle this kind before reading `delay`.
  return { kind: 'hang' };
}

/** Odd arguments for a page callback the host calls by name. */
export function oddArguments(rng: Rng): unknown[] {
  const shaped = [
    JSON.stringify({
      hour: pick(rng, [-3, 0, 25, 121, 'x', null]),
      minute: pick(rng, [-1, 0, 59, 60, '30', null]),
    }),
    JSON.stringify({ userGroup: oddValue(rng), terminalGroup: oddValue(rng) }),
    JSON.stringify({
      userGroup: [{ id: oddValue(rng), name: '%%%not-base64', deviceType: 'x' }],
      terminalGroup: [null],
    }),
    pick(rng, [Date.now(), String(Date.now()), '1.7e12', -1, 0, 8.64e15 + 1]),
  ];
  // Gives 0, 1 or 2 arguments; the shaped ones above are drawn even when none is used.
  const count = Math.floor(rng() * 3);
  return Array.from({ length: count }, () => (chance(rng, 0.4) ? pick(rng, shaped) : oddValue(rng)));
}
