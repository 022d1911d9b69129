/** `value`, or a failure that names what was missing: for the element of a list a test counts on. */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`expected ${what}, found none`);
  return value;
}
