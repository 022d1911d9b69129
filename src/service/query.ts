// Query texts written by hand: RFC 3986 percent-encoding, a space is %20, absent values are left out.

const SURROGATE = /[\ud800-\udfff]/;

function wellFormed(text: string): string {
  // most texts hold no surrogate at all: they are well formed as they are
  if (!SURROGATE.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i++;
      } else out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\ufffd';
    else out += text.charAt(i);
  }
  return out;
}

/** Text of a query or path value: numbers and flags as written, records as JSON text. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/** Percent-encodes everything but the RFC 3986 unreserved characters. Never throws. */
export function encodeRfc3986(value: unknown): string {
  return encodeURIComponent(wellFormed(valueText(value))).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** "name=value" pairs in record order joined by "&"; absent and null values are left out. */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeRfc3986(name)}=${encodeRfc3986(value)}`)
    .join('&');
}

export class UnsafePathError extends Error {
  constructor() {
    super('a path segment may not be "." or ".."');
    this.name = 'UnsafePathError';
  }
}

/** One percent-encoded path segment; "." and ".." would climb the path, so they are refused. */
export function encodeSegment(value: unknown): string {
  const text = encodeRfc3986(value);
  if (text === '.' || text === '..') throw new UnsafePathError();
  return text;
}
