// The terminal search by number answers 204 when no terminal has that number.

/** Whether a terminal search's answer found the terminal: a 204 or a failure found none. */
export function terminalFound(result: unknown): boolean {
  if (typeof result !== 'object' || result === null) return false;
  const r = result as Record<string, unknown>;
  return r.err === undefined && r.status !== 204;
}
