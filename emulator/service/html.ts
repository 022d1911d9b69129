// The service's own small web pages: one layout, escaped text only, three languages.

export type Lang = 'zh_CN' | 'zh_TW' | 'en_US';

/** The same choice the pages make from a language code. */
export function langOf(locale: string): Lang {
  // Plain substring tests, and their order decides: "en" is looked for before "tw", so en_TW gives
  // en_US. A code with neither, such as zh-Hant or an empty text, falls through to zh_CN.
  const lower = locale.toLowerCase();
  if (lower.includes('en')) return 'en_US';
  if (lower.includes('tw')) return 'zh_TW';
  return 'zh_CN';
}

/**
 * Holds an entry for each character in the pattern of escapeHtml; extend both together. plainText
 * turns these same five entities back into characters.
 */
const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Null and undefined become an empty text, while 0 and false are still shown. One pass handles all
 * characters, so an inserted & is not escaped again: "a<b & c" gives "a&lt;b &amp; c". Calling it
 * twice on one text would show the entities to the reader. Both quote characters are covered, so
 * the result also fits inside a quoted attribute.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

/** Markup reduced to its text, for showing rich text without running any of it. */
export function plainText(markup: string): string {
  // The order matters. Line-ending tags become newlines before the general pattern drops the
  // remaining tags. Entities are decoded after that, so "&lt;b&gt;" survives as the visible text
  // "<b>" instead of being removed as a tag. &amp; comes last: "&amp;lt;" must end as "&lt;", not
  // as "<". The result can contain < and & again, so it has to pass through escapeHtml before it
  // goes into a page.
  return markup
    .replace(/<(br|\/p|\/li|\/div)\s*\/?>/gi, '\n')
    .replace(/<[^<>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}

/**
 * The policy starts from nothing allowed, so scripts do not run and forms cannot be submitted.
 * 'unsafe-inline' for styles is needed by the style block and the padding attribute that layout
 * writes. A page that needs another kind of resource needs a matching entry here.
 */
export const PAGE_HEADERS: Record<string, string> = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  // the session key arrives in the address of these pages: keep it out of referrers and caches
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'",
};

/**
 * The last three rules switch views without script: when the address fragment names the .orders
 * element, it appears and .purchase disappears. The ~ selector reaches only later siblings, so
 * .orders must stand before .purchase under the same parent.
 */
const STYLE = `
:root { color-scheme: light dark; --bg: #f5f6f8; --card: #fff; --text: #1f2329; --muted: #646a73; --accent: #1677ff; }
@media (prefers-color-scheme: dark) { :root { --bg: #141414; --card: #1f1f1f; --text: #e8e8e8; --muted: #a0a0a0; --accent: #4c8dff; } }
* { box-sizing: border-box; }
body { margin: 0; font: 15px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: var(--bg); color: var(--text); }
main { max-width: 560px; margin: 0 auto; padding: 16px; }
h1 { font-size: 20px; margin: 8px 0 16px; }
h2 { font-size: 16px; margin: 0 0 8px; }
.card { background: var(--card); border-radius: 12px; padding: 16px; margin-bottom: 12px; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 6px 12px; margin: 0; }
dt { color: var(--muted); }
dd { margin: 0; overflow-wrap: anywhere; }
.badge { display: inline-block; padding: 2px 8px; border-radius: 10px; background: var(--accent); color: #fff; font-size: 13px; }
.muted { color: var(--muted); }
.pre { white-space: pre-wrap; }
table { width: 100%; border-collapse: collapse; }
td, th { text-align: left; padding: 6px 4px; border-bottom: 1px solid rgba(127,127,127,.2); font-weight: normal; }
.orders { display: none; }
.orders:target { display: block; }
.orders:target ~ .purchase { display: none; }
`;

/**
 * The title is escaped here, in both places, so pass it raw. The body goes in as it is: the caller
 * must escape each text inside it, as facts does for its rows.
 */
export function layout(lang: Lang, title: string, body: string, topPadding = 0): string {
  // Chinese is tagged by script, Hant for traditional and Hans for simplified, which lets a
  // browser pick fitting glyphs.
  const htmlLang = lang === 'en_US' ? 'en' : lang === 'zh_TW' ? 'zh-Hant' : 'zh-Hans';
  // Zero or less writes no attribute and leaves the 16px from STYLE. A value of 24 replaces just
  // the top padding and keeps the other sides.
  const pad = topPadding > 0 ? ` style="padding-top:${topPadding}px"` : '';
  return `<!doctype html><html lang="${htmlLang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body><main${pad}><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/** A list of label and value pairs; both are escaped here. */
export function facts(rows: Array<[string, unknown]>): string {
  // Rows appear in the order given, and a null value leaves an empty dd beside its label. Markup
  // passed as a value shows up as literal tags.
  return `<dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`;
}

/**
 * The languages must carry the same keys, because Texts is a union and code can read only the keys
 * that all its members have. The keys under states are the live state values themselves, so a
 * state can index them directly.
 */
const TEXTS = {
  zh_CN: {
    hosting: '主持会议',
    number: '会议号',
    room: '会议室',
    meeting: '会议',
    host: '主持人',
    you: '当前用户',
    platform: '平台',
    locale: '语言',
    role: '身份',
    roleHost: '主持人',
    roleGuest: '参会者',
    inMeeting: '会议已开始，正在等待其他参会者加入。',
    expired: '会话已失效，请重新登录后再试。',
    unknownNumber: '会议号不存在，请核对后重试。',
    live: '直播',
    state: '状态',
    time: '时间',
    owner: '发起人',
    address: '地点',
    viewer: '观众',
    details: '直播详情',
    console: '主播控制台',
    restriction: '观看限制',
    free: '不限制',
    paid: '付费观看',
    password: '需要观看密码',
    code: '需要邀请码',
    noLive: '直播不存在或已被删除。',
    states: { wait: '未开始', living: '直播中', pause: '暂停', end: '已结束' },
    purchase: '购买与升级',
    orders: '消费记录',
    roomNumber: '会议室号码',
    service: '服务地址',
    plans: '可选套餐：个人 50 方、共享 100 方、按分钟计费。',
    noOrders: '暂无消费记录',
    date: '日期',
    item: '项目',
    minutes: '分钟',
    amount: '金额',
    noAuthority: '暂无直播权限',
    noAuthorityText: '您所在的企业尚未开通直播功能，请联系企业管理员开通后再创建直播。',
    invitation: '会议邀请',
    invitationGone: '邀请已失效。',
    topic: '主题',
  },
  zh_TW: {
    hosting: '主持會議',
    number: '會議號',
    room: '會議室',
    meeting: '會議',
    host: '主持人',
    you: '目前使用者',
    platform: '平台',
    locale: '語言',
    role: '身分',
    roleHost: '主持人',
    roleGuest: '參會者',
    inMeeting: '會議已開始，正在等待其他參會者加入。',
    expired: '工作階段已失效，請重新登入後再試。',
    unknownNumber: '會議號不存在，請核對後重試。',
    live: '直播',
    state: '狀態',
    time: '時間',
    owner: '發起人',
    address: '地點',
    viewer: '觀眾',
    details: '直播詳情',
    console: '主播控制台',
    restriction: '觀看限制',
    free: '不限制',
    paid: '付費觀看',
    password: '需要觀看密碼',
    code: '需要邀請碼',
    noLive: '直播不存在或已被刪除。',
    states: { wait: '未開始', living: '直播中', pause: '暫停', end: '已結束' },
    purchase: '購買與升級',
    orders: '消費紀錄',
    roomNumber: '會議室號碼',
    service: '服務位址',
    plans: '可選方案：個人 50 方、共享 100 方、按分鐘計費。',
    noOrders: '暫無消費紀錄',
    date: '日期',
    item: '項目',
    minutes: '分鐘',
    amount: '金額',
    noAuthority: '暫無直播權限',
    noAuthorityText: '您所在的企業尚未開通直播功能，請聯絡企業管理員開通後再建立直播。',
    invitation: '會議邀請',
    invitationGone: '邀請已失效。',
    topic: '主題',
  },
  en_US: {
    hosting: 'Host Meeting',
    number: 'Meeting ID',
    room: 'Room',
    meeting: 'Meeting',
    host: 'Host',
    you: 'Signed in as',
    platform: 'Platform',
    locale: 'Language',
    role: 'Role',
    roleHost: 'Host',
    roleGuest: 'Participant',
    inMeeting: 'The meeting has started; waiting for the others to join.',
    expired: 'Your session has expired. Please sign in again.',
    unknownNumber: 'This meeting ID does not exist. Please check it and retry.',
    live: 'Live',
    state: 'State',
    time: 'Time',
    owner: 'Owner',
    address: 'Location',
    viewer: 'Viewer',
    details: 'Details',
    console: 'Broadcaster console',
    restriction: 'View restrictions',
    free: 'Free',
    paid: 'Paid',
    password: 'Watch password required',
    code: 'Invitation code required',
    noLive: 'This live does not exist or was deleted.',
    states: { wait: 'Not started', living: 'On-going', pause: 'Paused', end: 'End' },
    purchase: 'Purchase and upgrade',
    orders: 'Expenses record',
    roomNumber: 'Room number',
    service: 'Service',
    plans: 'Plans: 50 parties personal, 100 parties shared, billed by minute.',
    noOrders: 'No expenses yet',
    date: 'Date',
    item: 'Item',
    minutes: 'Minutes',
    amount: 'Amount',
    noAuthority: 'No live permission',
    noAuthorityText: 'Your enterprise has not enabled live broadcasts yet. Please ask your administrator.',
    invitation: 'Meeting invitation',
    invitationGone: 'This invitation is no longer valid.',
    topic: 'Topic',
  },
} as const;

/**
 * Derived from the table, so a key added to one language alone cannot be read through this type
 * until the others have it too.
 */
export type Texts = (typeof TEXTS)[Lang];

export function textsOf(lang: Lang): Texts {
  return TEXTS[lang];
}

/**
 * Pads to two digits and never cuts: 5 gives "05", 12 stays "12".
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** `YYYY/MM/DD HH:mm` in the machine's local time. */
export function formatTime(ms: number): string {
  // A number outside the range of Date does not throw here; each part then prints as NaN.
  const d = new Date(ms);
  // getMonth counts from 0, hence the + 1. The same instant reads differently on machines in
  // different time zones.
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * Seeds pick a colour by position, so reordering this list or changing its length recolours
 * existing pictures.
 */
const PALETTE = ['#1677ff', '#13a8a8', '#fa8c16', '#eb2f96', '#52c41a', '#722ed1', '#f5222d', '#2f54eb'];

/** A round picture with the first character of the name. */
export function initialsSvg(seed: number, name: string): string {
  // Array.from splits by code point, so an emoji or a rare Chinese character stored as two units
  // stays whole, which name[0] would cut in half. A blank name gives "?". Escaping follows the
  // pick, since a lone < or & would break the SVG.
  const letter = escapeHtml(Array.from(name.trim())[0] ?? '?');
  // The remainder keeps the sign of its left side, so without Math.abs a seed of -3 would index
  // nothing. Seed 10001 leaves 1 and gives #13a8a8. Seeds must be whole numbers.
  const colour = PALETTE[Math.abs(seed) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${colour}"/><text x="48" y="60" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
}

/**
 * Uses the same colour rule as initialsSvg, so equal seeds match across both pictures. SVG text
 * does not wrap: the label has 202 units between x=118 and the right edge.
 */
export function logoSvg(seed: number, label: string): string {
  const colour = PALETTE[Math.abs(seed) % PALETTE.length];
  // The triangle takes the background colour, so it looks cut out of the white disc.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" rx="16" fill="${colour}"/><circle cx="70" cy="90" r="28" fill="#fff" opacity=".9"/><polygon points="62,76 62,104 86,90" fill="${colour}"/><text x="118" y="100" font-size="26" fill="#fff" font-family="sans-serif">${escapeHtml(label)}</text></svg>`;
}
