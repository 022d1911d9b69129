// Page environment: user-agent flags, root font sizing and the small utilities every page shares.

export type Versions = {
  trident: boolean;
  presto: boolean;
  webKit: boolean;
  gecko: boolean;
  mobile: boolean;
  ios: boolean;
  android: boolean;
  iPhone: boolean;
  iPad: boolean;
  webApp: boolean;
  weixin: boolean;
  mac: boolean;
  windows: boolean;
  chrome: boolean;
};

/** The user-agent flags of one user-agent text. */
export function parseVersions(ua: string): Versions {
  return {
    trident: ua.includes('Trident'),
    presto: ua.includes('Presto'),
    webKit: ua.includes('AppleWebKit'),
    gecko: ua.includes('Gecko') && !ua.includes('KHTML'),
    mobile: /AppleWebKit.*Mobile/.test(ua),
    ios: /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua),
    android: ua.includes('Android') || ua.includes('Linux'),
    iPhone: ua.includes('iPhone'),
    iPad: ua.includes('iPad'),
    webApp: !ua.includes('Safari'),
    weixin: ua.includes('MicroMessenger'),
    mac: ua.includes('Mac OS X'),
    windows: ua.includes('Window'),
    chrome: ua.includes('Chrome'),
  };
}

export const versions: Versions = parseVersions(typeof navigator === 'undefined' ? '' : navigator.userAgent);

const pad2 = (n: number): string => String(n).padStart(2, '0');

const DATE_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/;

/** A time from milliseconds or a date text; a bare date is that day in local time, not in UTC. */
function dateOf(time: number | string): Date {
  if (typeof time !== 'string') return new Date(time);
  if (/^\s*-?\d+\s*$/.test(time)) return new Date(Number(time));
  const day = DATE_TEXT.exec(time);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return new Date(time);
}

/** "YYYY/MM/DD" in local time; empty text for a time that names no date. */
export function formatDay(time: number | string): string {
  const date = dateOf(time);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}

/** "HH:mm" in local time, 24-hour; empty text for a time that names no date. Lists show it on every row. */
export function formatClock(time: number): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** False for "false", "0" and every empty value; true otherwise. */
export function toBoolean(value: unknown): boolean {
  if (value === 'false' || value === '0') return false;
  return Boolean(value);
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Query parameters of the page's own address, percent-decoded ("+" stays a plus sign). */
export function getQuery(
  search: string = typeof location === 'undefined' ? '' : location.search,
): Record<string, string> {
  const query: Record<string, string> = Object.create(null);
  const text = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (!name) continue;
    query[name] = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
  }
  return query;
}

/** Whole hours, or hours rounded to two decimals (90 → 1.5, 100 → 1.67). */
export function minutesToHours(minutes: number | string): number {
  const m = Number(minutes);
  if (!Number.isFinite(m)) return 0;
  if (m % 60 === 0) return m / 60;
  return Math.round((m / 60) * 100) / 100;
}

/** Characters by Unicode code point: a surrogate pair counts once, a lone surrogate once. */
export function countChars(text: string): number {
  const s = typeof text === 'string' ? text : '';
  let count = 0;
  for (let i = 0; i < s.length; i++) {
    const unit = s.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < s.length) {
      const next = s.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    count++;
  }
  return count;
}

export const DESIGN_WIDTH = 375;

/** Root font size in px for a window width: 100 px per 375 px, never above 100. */
export function rootFontSize(width: number): number {
  // A web view that reports no width yet still gets a usable layout.
  if (!(width > 0)) return 100;
  return width <= DESIGN_WIDTH ? (width * 100) / DESIGN_WIDTH : 100;
}

export function applyRootFontSize(): void {
  const width = window.innerWidth || document.body?.clientWidth || 0;
  document.documentElement.setAttribute('style', `font-size: ${rootFontSize(width)}px`);
}

let environmentReady = false;

/** Runs once when a page's scripts load: `NAPIControl`, root font size and its resize handler. */
export function setupPageEnvironment(): void {
  const w = window as unknown as Record<string, unknown>;
  if (typeof w.NAPIControl !== 'function') w.NAPIControl = () => 'success';
  applyRootFontSize();
  if (environmentReady) return;
  environmentReady = true;
  window.addEventListener('resize', applyRootFontSize);
}
