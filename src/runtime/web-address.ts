// The one rule for addresses the pages hand the host to open as web pages: http(s) only. Addresses built
// from host records (`userInfo`) or service answers may carry any scheme, and a `javascript:` address
// opened by the host would run in a web view that holds the bridge and the session key.

/** True for an absolute http or https address; false for every other scheme, a relative address or junk. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
