// The web view's own moves, for when the host cannot be reached.

/** How the web view moves by itself when the host cannot be reached. */
export type SelfNavigation = { assign(address: string): void; back(): void };

export const webViewNavigation: SelfNavigation = {
  assign: (address) => window.location.assign(address),
  back: () => window.history.back(),
};

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** True for an http(s) address or a relative one: the only kinds the web view may open by itself. */
export function isNavigableAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  // Browsers drop leading controls and blanks and every tab or line break before reading the scheme.
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 0x20) start++;
  const cleaned = address.slice(start).replace(/[\t\n\r]/g, '');
  const scheme = SCHEME.exec(cleaned);
  if (!scheme) return true;
  const name = (scheme[1] ?? '').toLowerCase();
  return name === 'http' || name === 'https';
}
