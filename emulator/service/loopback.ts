// The development servers answer only under their own loopback address. A page of another site that
// gets its name to resolve to 127.0.0.1 (DNS rebinding) still sends its own name as Host, and is refused.

const WILDCARDS = new Set(['0.0.0.0', '::', '']);

/** `Host` header values under which a server listening on `host` and `port` may be reached. */
export function allowedHosts(port: number, host = '127.0.0.1'): Set<string> {
  const names = ['localhost', '127.0.0.1', '[::1]'];
  // a server bound to one address of its own (not every one) is reached under that address too
  if (!WILDCARDS.has(host) && /^[\d.]+$|:/.test(host)) names.push(host.includes(':') ? `[${host}]` : host);
  const hosts = new Set(names.map((name) => `${name}:${port}`));
  if (port === 80) for (const name of names) hosts.add(name);
  return hosts;
}

export function isAllowedHost(header: string | null | undefined, allowed: ReadonlySet<string>): boolean {
  return header !== null && header !== undefined && allowed.has(header.toLowerCase());
}

/**
 * Whether a request that changes the emulator's own state (faults, live states) comes from a page of
 * the server's own origin, or from no page at all (a test or curl sends no Origin).
 */
export function isOwnOriginRequest(headers: Headers, ownOrigin: string): boolean {
  const origin = headers.get('origin');
  if (origin !== null && origin !== ownOrigin) return false;
  const site = headers.get('sec-fetch-site');
  return site === null || site === 'same-origin' || site === 'none';
}
