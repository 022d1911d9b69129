// The eight pages, the address switches each takes, and how the host resolves the addresses pages open.

export interface PageParam {
  name: string;
  /** 'flag': a switch sending "true"; 'text': a free value. */
  kind: 'flag' | 'text';
  hint?: string;
}

export interface PageEntry {
  name: string;
  summary: string;
  params: PageParam[];
}

const flag = (name: string): PageParam => ({ name, kind: 'flag' });
const value = (name: string, hint?: string): PageParam => ({ name, kind: 'text', hint });

export const PAGE_ENTRIES: readonly PageEntry[] = [
  {
    name: 'my-schedule',
    summary: 'Schedule list and approvals',
    params: [
      flag('tempUser'),
      flag('hideCreateMeeting'),
      flag('hideNewLive'),
      flag('hideInviteAttendee'),
      flag('hideHostMeeting'),
      value('h5versionCode', '1 = simplified live form'),
    ],
  },
  {
    name: 'schedule-details',
    summary: 'One meeting or live in detail',
    params: [
      value('id', 'meeting or live id'),
      value('type', '1 meeting, 2 live'),
      value('tab', '0 coming, 1 history, 2 approval'),
      value('h5versionCode'),
      flag('hideInviteAttendee'),
      flag('hideHostMeeting'),
    ],
  },
  {
    name: 'order-meeting',
    summary: 'Book or change a meeting',
    params: [value('id', 'meeting id to edit'), flag('hideInviteAttendee'), flag('hideHostMeeting')],
  },
  {
    name: 'new-live',
    summary: 'Create or change a live broadcast',
    params: [
      value('id', 'live id to edit'),
      value('parioNO', 'terminal number'),
      value('h5versionCode', '1 = simplified'),
    ],
  },
  { name: 'minecmr', summary: 'Own cloud meeting room settings', params: [] },
  { name: 'host-meeting', summary: 'Host the own room or another', params: [flag('tempUser')] },
  { name: 'edit', summary: 'Plain text field editor', params: [value('locale', 'e.g. en_US')] },
  {
    name: 'editor',
    summary: 'Rich text field editor',
    params: [value('placeholder', 'live'), value('locale', 'e.g. en_US')],
  },
];

/** Query text for the switches set on the home screen; unset switches and empty values are left out. */
export function buildQuery(values: Record<string, string | boolean | undefined>): string {
  const parts: string[] = [];
  for (const [name, v] of Object.entries(values)) {
    if (v === undefined || v === false || v === '') continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(v === true ? 'true' : v)}`);
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

export type ResolvedAddress =
  { ok: true; url: string; own: boolean; page?: string } | { ok: false; reason: string };

/**
 * Resolves an address given to `redirect`/`forward`: own pages (web flag false) by file name and query
 * against the pages' base; full web addresses (web flag true) as they are, http(s) only.
 */
export function resolveAddress(address: unknown, web: unknown, origin: string): ResolvedAddress {
  if (typeof address !== 'string' || address.trim() === '') return { ok: false, reason: 'no address' };
  const isWeb = web === true || web === 'true';
  let url: URL;
  try {
    url = isWeb ? new URL(address) : new URL(address, `${origin}/`);
  } catch {
    return { ok: false, reason: isWeb ? 'the web flag needs a full address' : 'not an address' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return { ok: false, reason: `${url.protocol} is not opened` };
  const page = /^\/([a-z-]+)\.html$/.exec(url.pathname)?.[1];
  const own = url.origin === origin && page !== undefined && PAGE_ENTRIES.some((p) => p.name === page);
  if (!isWeb && !own) return { ok: false, reason: 'no page of this set has that file name' };
  return { ok: true, url: url.href, own, page: own ? page : undefined };
}
