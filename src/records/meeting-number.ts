// The service's answer on a typed meeting number: the number it confirms, as text.

/** The number the body names (a text, or a number as its digits); undefined for anything else. */
export function readConfirmedNumber(body: unknown): string | undefined {
  if (typeof body === 'string') return body;
  if (typeof body === 'number' || typeof body === 'bigint') return String(body);
  return undefined;
}
