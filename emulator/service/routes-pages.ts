// Web pages of the service that the host app opens, and the pictures the records point to.
// They show what they were opened with, but never the session key itself.
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import {
  escapeHtml,
  facts,
  formatTime,
  initialsSvg,
  type Lang,
  langOf,
  layout,
  logoSvg,
  PAGE_HEADERS,
  plainText,
  textsOf,
} from './html';
import { type AppEnv, operation, q, type Service } from './http';
import { readInt } from './readers';
import { canSeeLive } from './routes-lives';
import { canSeeMeeting, mayUseRoom } from './routes-meetings';
import { parseJson, type UserRow } from './store';

/**
 * Pictures may be cached for 3600 seconds, so an avatar can keep showing the old initials for up
 * to an hour after a rename. The nosniff header holds the browser to the SVG type.
 */
const SVG_HEADERS = {
  'Content-Type': 'image/svg+xml',
  'Cache-Control': 'public, max-age=3600',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * The markup goes out exactly as given, with nothing escaped here, so text from users or from the
 * query has to be escaped before it is built into the string.
 */
function html(c: Context, markup: string, status: ContentfulStatusCode = 200): Response {
  return c.body(markup, status, PAGE_HEADERS);
}

export function registerPageRoutes(app: Hono<AppEnv>, service: Service): void {
  const { store, now } = service;
  // With `key: false` the handlers below look up the session themselves, from the `securityKey`
  // query parameter.
  const page = (name: string) => operation(service, name, { key: false });
  // An undefined result means different things to the callers: the hosting, purchase and
  // no-authority pages answer 401 through `expired`, while the live page carries on and draws
  // itself for a guest.
  const sessionUser = (c: Context): UserRow | undefined => store.userBySessionKey(q(c, 'securityKey'));
  const expired = (c: Context, lang: Lang, title: string) =>
    html(c, layout(lang, title, `<div class="card">${escapeHtml(textsOf(lang).expired)}</div>`), 401);

  app.get('/page/cloudConf', page('hostingPage'), (c) => {
    const lang = langOf(q(c, 'locale'));
    const t = textsOf(lang);
    const user = sessionUser(c);
    if (!user) return expired(c, lang, t.hosting);
    const number = q(c, 'conferenceNo');
    // The scheduled meeting is optional. An id that cannot be read skips the lookup, and the page
    // then rests on the conference number alone.
    const meetingId = readInt(q(c, 'scheduledMeetingId'));
    const meeting = meetingId === undefined ? undefined : store.meeting(meetingId);
    // A meeting this user may not see is treated as if it had not been named. Its title and time
    // stay off the page, and it cannot make a number count as known below.
    const visibleMeeting = meeting && canSeeMeeting(store, user, meeting) ? meeting : undefined;
    const room = store.roomByNumber(number);
    // A number is known if a room carries it, or if the visible meeting has exactly this
    // conference number. A meeting number that belongs to no room therefore needs its
    // `scheduledMeetingId` in the query; without it the answer is 404.
    const known =
      room !== undefined || (visibleMeeting !== undefined && visibleMeeting.conference_number === number);
    if (!known) {
      return html(
        c,
        layout(
          lang,
          t.hosting,
          `<div class="card">${escapeHtml(t.unknownNumber)}</div>${facts([[t.number, number]])}`,
        ),
        404,
      );
    }
    // Either ground makes the user host: the right to use the room, or ownership of the visible
    // meeting. With neither a room nor a visible meeting the comparison is undefined against an
    // id, hence false.
    const hosts = (room && mayUseRoom(user, room)) || visibleMeeting?.owner_id === user.id;
    const rows: Array<[string, unknown]> = [[t.number, number]];
    if (room) rows.push([t.room, room.display_name]);
    if (visibleMeeting)
      rows.push([t.meeting, visibleMeeting.title], [t.time, formatTime(visibleMeeting.start_time)]);
    rows.push(
      [t.you, user.name],
      [t.role, hosts ? t.roleHost : t.roleGuest],
      [t.platform, q(c, 'platform')],
      [t.locale, q(c, 'locale')],
    );
    return html(
      c,
      layout(
        lang,
        t.hosting,
        `<div class="card"><span class="badge">${escapeHtml(t.inMeeting)}</span></div><div class="card">${facts(rows)}</div>`,
      ),
    );
  });

  // Returns the handler for one of two addresses. Both run the same code, and the variant ends up
  // only in the `data-variant` attribute of the first card.
  const livePage = (variant: 'watch' | 'view') => (c: Context<AppEnv>) => {
    const lang = langOf(q(c, 'locale'));
    const t = textsOf(lang);
    const id = readInt(c.req.param('id') ?? '');
    const live = id === undefined ? undefined : store.live(id);
    if (!live) return html(c, layout(lang, t.live, `<div class="card">${escapeHtml(t.noLive)}</div>`), 404);
    const manager = sessionUser(c);
    const managing = manager !== undefined && manager.id === live.owner_id;
    // A signed-in user who may see this live appears under the stored name. Everybody else appears
    // under the `name` query parameter, and an empty one leaves out the viewer row.
    const viewer = manager && canSeeLive(store, manager, live) ? manager.name : q(c, 'name');
    const record = parseJson<Record<string, unknown>>(live.record, {});
    // A non-empty rich text wins and is reduced to plain text; otherwise `detail` is used, with
    // null or undefined becoming an empty string. Empty details drop the whole details card.
    const details =
      typeof record.richText === 'string' && record.richText
        ? plainText(record.richText)
        : String(record.detail ?? '');
    // The limit type is the index into this list: 0 is free, 1 paid, 2 password, 3 code. A type
    // outside the list yields undefined and falls back to free.
    const restriction = [t.free, t.paid, t.password, t.code][live.watch_limit_type] ?? t.free;
    const rows: Array<[string, unknown]> = [
      [t.state, t.states[live.state]],
      [t.time, `${formatTime(live.time_start)} - ${formatTime(live.time_end)}`],
      [t.owner, store.user(live.owner_id)?.name ?? ''],
      [t.number, live.conf_no],
    ];
    if (record.address) rows.push([t.address, record.address]);
    // Only type 1 shows a price, with the fee printed as stored: a fee of 20 gives "￥20". Cost
    // records differ, since their amounts are held in cents.
    rows.push([t.restriction, live.watch_limit_type === 1 ? `${restriction} ￥${live.fee}` : restriction]);
    // The owner gets a name row and the app version in place of the viewer row, so the two never
    // appear together.
    if (managing) rows.push([t.you, manager.name], ['appVersion', q(c, 'appVersion')]);
    else if (viewer) rows.push([t.viewer, viewer]);
    rows.push([t.locale, q(c, 'locale')]);
    const heading = managing ? `${t.console} · ${live.title}` : live.title;
    const body = `<div class="card" data-variant="${variant}"><span class="badge">${escapeHtml(t.states[live.state])}</span></div>
<div class="card">${facts(rows)}</div>${details ? `<div class="card"><h2>${escapeHtml(t.details)}</h2><div class="pre">${escapeHtml(details)}</div></div>` : ''}`;
    return html(c, layout(lang, heading, body));
  };
  // `:id` matches a single path segment, so the `/view` address does not land here and needs its
  // own route. Both are registered under one operation name.
  app.get('/page/live/:id', page('liveWatchPage'), livePage('watch'));
  app.get('/page/live/:id/view', page('liveWatchPage'), livePage('view'));

  app.get('/page/purchase', page('purchasePage'), (c) => {
    const lang = langOf(q(c, 'locale'));
    const t = textsOf(lang);
    const user = sessionUser(c);
    if (!user) return expired(c, lang, t.purchase);
    const number = q(c, 'meetingRoomNum');
    const room = store.roomByNumber(number);
    const own = room !== undefined && room.owner_id === user.id;
    // Somebody else's room and an unknown number both give an empty list, which shows the same
    // text as an own room without costs. The range from 0 to now takes in all records up to this
    // moment.
    const records = own ? store.costRecords(number, 0, now()) : [];
    // Amounts are held in cents and divided only for display: 1250 becomes "12.50".
    const table = records.length
      ? `<table><tr><th>${escapeHtml(t.date)}</th><th>${escapeHtml(t.item)}</th><th>${escapeHtml(t.minutes)}</th><th>${escapeHtml(t.amount)}</th></tr>${records
          .map(
            (r) =>
              `<tr><td>${escapeHtml(formatTime(r.time))}</td><td>${escapeHtml(r.description)}</td><td>${r.minutes}</td><td>￥${(r.amount_cents / 100).toFixed(2)}</td></tr>`,
          )
          .join('')}</table>`
      : `<p class="muted">${escapeHtml(t.noOrders)}</p>`;
    const info = facts([
      [t.you, user.name],
      [t.roomNumber, number],
      [t.service, q(c, 'host')],
      [t.locale, q(c, 'locale')],
    ]);
    // "#/order/<number>" in the address shows the records instead of the plans, without any script
    const body = `<section class="orders card" id="/order/${escapeHtml(number)}"><h2>${escapeHtml(t.orders)}</h2>${table}</section>
<section class="purchase card"><p>${escapeHtml(t.plans)}</p></section><div class="card">${info}</div>`;
    return html(c, layout(lang, t.purchase, body));
  });

  app.get('/page/noAuthority', page('noAuthorityPage'), (c) => {
    const lang = langOf(q(c, 'locale'));
    const t = textsOf(lang);
    const user = sessionUser(c);
    if (!user) return expired(c, lang, t.noAuthority);
    // An unreadable height counts as 0 and the rest is clamped to 0 through 200: -5 gives 0, 44
    // stays 44, 500 gives 200.
    const statusBar = Math.min(Math.max(readInt(q(c, 'statusBarHeight')) ?? 0, 0), 200);
    const body = `<div class="card">${escapeHtml(t.noAuthorityText)}</div><div class="card">${facts([
      [t.you, user.name],
      [t.service, q(c, 'host')],
      [t.locale, q(c, 'locale')],
    ])}</div>`;
    return html(c, layout(lang, t.noAuthority, body, statusBar));
  });

  // No session is looked up here, as the code in the path is all a guest has. The language comes
  // from `lang`, where the other pages read `locale`.
  app.get('/page/share/:code', page('sharePage'), (c) => {
    const lang = langOf(q(c, 'lang'));
    const t = textsOf(lang);
    const invitation = store.shareInvitation(c.req.param('code'));
    if (!invitation)
      return html(
        c,
        layout(lang, t.invitation, `<div class="card">${escapeHtml(t.invitationGone)}</div>`),
        404,
      );
    // An invitation may stand for a number without a meeting. A null `meeting_id`, or one that
    // finds no meeting, leaves only the number row on the page.
    const meeting = invitation.meeting_id === null ? undefined : store.meeting(invitation.meeting_id);
    const rows: Array<[string, unknown]> = [];
    if (meeting) {
      rows.push(
        [t.topic, meeting.title],
        [t.time, `${formatTime(meeting.start_time)} - ${formatTime(meeting.end_time)}`],
      );
      rows.push([t.owner, store.user(meeting.owner_id)?.name ?? '']);
    }
    rows.push([t.number, invitation.conference_number]);
    return html(c, layout(lang, t.invitation, `<div class="card">${facts(rows)}</div>`));
  });

  // "10001.svg" is cut to "10001" before it is read as an id; a name without the ending works too.
  // An unknown user still gets a picture with status 200, drawn from "?", so image links in
  // records do not break.
  app.get('/static/avatar/:file', (c) => {
    const id = readInt((c.req.param('file') ?? '').replace(/\.svg$/, ''));
    const user = id === undefined ? undefined : store.user(id);
    return c.body(initialsSvg(id ?? 0, user?.name ?? '?'), 200, SVG_HEADERS);
  });
  // The live is not looked up: the id only goes into the drawing, so a logo is returned for ids
  // without a live as well, and an unreadable id is drawn as 0.
  app.get('/static/live-logo/:file', (c) => {
    const id = readInt((c.req.param('file') ?? '').replace(/\.svg$/, ''));
    return c.body(logoSvg(id ?? 0, 'LIVE'), 200, SVG_HEADERS);
  });
  app.get('/static/custom-logo.svg', (c) => c.body(logoSvg(3, 'Star River'), 200, SVG_HEADERS));
}
