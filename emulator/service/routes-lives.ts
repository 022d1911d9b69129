// Live broadcasts: permission, precheck, the record, terminal search, saving, states, logo, deletion.
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { type AppEnv, fail, jsonBody, operation, origin, q, type Service } from './http';
import { isRecord, isRecordTime, isSixDigits, type Json, readInt, readText } from './readers';
import { asset, liveRecord } from './records';
import { mayUseRoom } from './routes-meetings';
import { type LiveRow, parseJson, type Store, type UserRow } from './store';

/**
 * The maxima for texts are compared with string length, so they count UTF-16 units, not visible
 * characters.
 */
const TITLE_MAX = 40;
const ADDRESS_MAX = 256;
const DETAIL_MAX = 2048;
const RICH_TEXT_MAX = 20_000;
/**
 * Further ids in a state query are dropped silently; the request isn't refused.
 */
const STATE_IDS_MAX = 200;
/**
 * 300,000 ms. saveLive accepts a start up to and including this far behind the clock.
 */
const PAST_GRACE_MS = 5 * 60_000;
const INFO_TYPES = ['NAME', 'MOBILE', 'EMAIL', 'GENDER', 'COMPANY', 'DEP', 'POSITION'];
const DEVICE_TYPES = ['BELUNA', 'PC', 'PAD', 'CELLPHONE'];
/**
 * These members may be absent, but null is refused because its type is not boolean. The members in
 * TEXTS are more lenient and may be null.
 */
const BOOLEANS = [
  'autoRecording',
  'autoPublishRecording',
  'allowTalk',
  'needInvitationCodeForWatch',
  'free',
  'charged',
  'needPasswordWhenWatch',
  'useSuperHighResolution',
];
/**
 * Each value is the longest text accepted for that member. viewerInvited is also read again at the
 * end of readLiveInput, which relies on this check having passed.
 */
const TEXTS: Record<string, number> = {
  parioNumber: 30,
  viewerInvited: 20_000,
  logo: 1000,
  liveDeviceType: 20,
  thirdpartyPushURL: 2000,
  liveFlowPackageId: 64,
};
// characters a live title may hold, judged per UTF-16 unit
const TITLE_UNITS =
  /^[\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2022\u2026\u20AC\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]*$/;

/**
 * Returned, not thrown. Callers tell it from a LiveInput by its `http` member and from a saved id
 * by the type number, so LiveInput must not gain a member named `http`.
 */
type Refusal = { http: ContentfulStatusCode; status: string; text: string };

function refuse(c: Context, r: Refusal): Response {
  return fail(c, r.http, { status: r.status, text: r.text });
}

/**
 * Ownership or an invitation is enough; otherwise the viewer must belong to the owner's
 * enterprise. The null test matters: without it, two users who both have no enterprise would count
 * as colleagues, since null equals null.
 */
export function canSeeLive(store: Store, user: UserRow, live: LiveRow): boolean {
  if (live.owner_id === user.id || store.isInvitee(live.id, user.id)) return true;
  const owner = store.user(live.owner_id);
  return owner?.enterprise_id != null && owner.enterprise_id === user.enterprise_id;
}

/**
 * Works for a user without an enterprise too: the balance becomes 0 and the switches become false,
 * except squareLimitFree, whose missing value defaults to 1 and so to true.
 */
function liveAuthData(store: Store, user: UserRow, now: number): Json {
  const enterprise = store.enterprise(user.enterprise_id);
  return {
    balance: enterprise?.live_balance ?? 0,
    chargeSwitchEnable: Boolean(enterprise?.live_charge_switch),
    authorize: Boolean(enterprise?.live_authorize),
    squareLimitFree: Boolean(enterprise?.square_limit_free ?? 1),
    enableHrLive: Boolean(enterprise?.enable_hr_live),
    liveFlowPackageResources: store
      .packagesOf(user.enterprise_id)
      .map((p) => ({ id: p.id, beginTime: p.begin_time, expireTime: p.expire_time })),
    timestamp: now,
  };
}

/** The user ids named by the invited-viewers text (entries "id,deviceType,name,picture"). */
export function invitedUserIds(text: string): string[] {
  // The set drops repeated ids and keeps the order of their first appearance.
  const ids = new Set<string>();
  for (const entry of text.split(';')) {
    const fields = entry.split(',');
    const id = fields[0]?.trim() ?? '';
    // An entry counts with three or more fields and a numeric first one.
    // "12,1,Ann;12,1,Ann;x,1,Bo;15,2" gives only "12": the second is a repeat, "x" is not a number
    // and the last has two fields.
    if (fields.length >= 3 && /^\d{1,16}$/.test(id)) ids.add(id);
  }
  return [...ids];
}

/**
 * The checked form of a submitted live. `record` keeps the members as they were sent, while the
 * other fields hold parsed values, some of them reset when the chosen mode does not use them. An
 * undefined id means a new live.
 */
interface LiveInput {
  id: number | undefined;
  record: Json;
  title: string;
  confNo: string;
  start: number;
  end: number;
  viewerInvited: string;
  watchLimitType: number;
  fee: number;
  pwds: string[];
  chargedType: number;
  viewerLimit: number;
  packageId: string;
}

/**
 * Makes the checks that need no stored data and returns the first refusal it meets. Rules that
 * depend on rooms, terminals, balances or other lives are left to saveLive, which runs inside the
 * transaction.
 */
function readLiveInput(body: unknown, user: UserRow): LiveInput | Refusal {
  const bad = (text: string, status = 'INVALID_INPUT'): Refusal => ({ http: 400, status, text });
  if (!isRecord(body)) return bad('the body must be a live record');
  // Absent, null and empty all mean a new live. An id that was given but cannot be read also
  // becomes undefined here, so the next test separates the two cases; without it a garbled edit
  // would create a second live.
  const id = body.id === undefined || body.id === null || body.id === '' ? undefined : readInt(body.id);
  if (body.id !== undefined && body.id !== null && body.id !== '' && id === undefined)
    return bad('id is not a live id');
  // An absent uid becomes 0, which passes. A uid that is given must be the signed-in user's own,
  // in addition to the route's check of the query parameter.
  const uid = body.uid === undefined || body.uid === null ? 0 : readInt(body.uid);
  if (uid === undefined) return bad('uid is not a user id');
  if (uid !== 0 && uid !== user.id) return { http: 403, status: 'NO_USER', text: 'uid names another user' };

  const title = readText(body.title);
  // Trimming is used only for this test; the title is measured and stored with its outer blanks.
  if (title === undefined || title.trim() === '') return bad('title is required');
  if (title.length > TITLE_MAX) return bad(`title is longer than ${TITLE_MAX} characters`, 'TITLE_TOO_LONG');
  // Surrogate units lie outside the allowed ranges, so an emoji is refused, while line breaks are
  // accepted.
  if (!TITLE_UNITS.test(title)) return bad('title holds characters that are not allowed', 'VIOLATE_INPUT');
  const start = readInt(body.timeStart);
  const end = readInt(body.timeEnd);
  if (!isRecordTime(start) || !isRecordTime(end))
    return bad('timeStart and timeEnd must be times in ms, in the years 1970 to 9999');
  if (end <= start) return bad('timeEnd must be after timeStart');
  const confNo = readText(body.designatedConfNo);
  // The number is trimmed when the result is built, so the room lookup and the conflict search in
  // saveLive see it without outer blanks.
  if (confNo === undefined || confNo.trim() === '') {
    return { http: 400, status: 'USER_HAVE_NO_CLOUD_MEETING_ROOM', text: 'designatedConfNo is required' };
  }

  for (const name of BOOLEANS) {
    if (body[name] !== undefined && typeof body[name] !== 'boolean')
      return bad(`${name} must be true or false`);
  }
  for (const [name, max] of Object.entries(TEXTS)) {
    const value = body[name];
    if (value === undefined || value === null) continue;
    const text = readText(value);
    if (text === undefined || text.length > max)
      return bad(`${name} must be text of at most ${max} characters`);
  }
  const address = body.address === undefined || body.address === null ? '' : readText(body.address);
  if (address === undefined) return bad('address must be text');
  if (address.length > ADDRESS_MAX)
    return bad(`address is longer than ${ADDRESS_MAX} characters`, 'ADDRESS_TOO_LONG');
  // Both texts share the status DETAIL_TOO_LONG; only the message tells which of them was too
  // long.
  for (const [name, max] of [
    ['detail', DETAIL_MAX],
    ['richText', RICH_TEXT_MAX],
  ] as const) {
    const value = body[name];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return bad(`${name} must be text`);
    if (value.length > max) return bad(`${name} is longer than ${max} characters`, 'DETAIL_TOO_LONG');
  }
  // Only undefined is skipped here. Null is refused because it is not an array, and an empty list
  // passes.
  for (const [name, allowed] of [
    ['watcherInfoTypes', INFO_TYPES],
    ['watcherDeviceType', DEVICE_TYPES],
  ] as const) {
    const value = body[name];
    if (value === undefined) continue;
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && allowed.includes(v))) {
      return bad(`${name} must be a list of ${allowed.join(', ')}`);
    }
  }
  // Only the kind and the length of the list are checked, not the codes in it.
  if (
    body.invitationCodes !== undefined &&
    (!Array.isArray(body.invitationCodes) || body.invitationCodes.length > 100)
  ) {
    return bad('invitationCodes must be a list');
  }

  const watchLimitType = readInt(body.watchLimitType ?? 0);
  if (watchLimitType === undefined || watchLimitType < 0 || watchLimitType > 3)
    return bad('watchLimitType: 0 to 3');
  const fee = readInt(body.fee ?? 0);
  if (fee === undefined || fee < 0 || fee > 9999) return bad('fee: 0 to 9999');
  const pwdsIn = body.pwds ?? [];
  if (!Array.isArray(pwdsIn) || !pwdsIn.every((p) => typeof p === 'string'))
    return bad('pwds must be a list of texts');
  const pwds = pwdsIn as string[];
  // Passwords matter only for limit type 2, which needs exactly one. For other types a list of
  // texts is accepted here and replaced by an empty list in the result.
  if (watchLimitType === 2 && (pwds.length !== 1 || !isSixDigits(pwds[0] ?? '')))
    return bad('the watch password must be six digits');
  const chargedType = readInt(body.chargedType ?? 0);
  if (chargedType === undefined || chargedType < 0 || chargedType > 3) return bad('chargedType: 0 to 3');
  const viewerLimit = readInt(body.viewerNoUpperLimit ?? 0);
  if (viewerLimit === undefined) return bad('viewerNoUpperLimit must be a number');
  // Both ends are excluded, so 51 and 1,999,999 are the outermost values accepted. The range
  // applies to charged type 2 alone.
  if (chargedType === 2 && (viewerLimit <= 50 || viewerLimit >= 2_000_000)) {
    return bad('viewerNoUpperLimit must be above 50 and below 2000000');
  }

  // The id and uid have been read separately, and the security key is left out so that it does not
  // end up in the stored record.
  const record: Json = {};
  for (const [name, value] of Object.entries(body)) {
    if (name !== 'securityKey' && name !== 'id' && name !== 'uid') record[name] = value;
  }
  // Members without a check of their own are copied too, so this total is what bounds them.
  if (JSON.stringify(record).length > 100_000) return bad('the record is too large');
  // The TEXTS loop has already refused a viewerInvited that readText cannot read, so the inner
  // fallback only satisfies the type.
  const viewerInvited =
    body.viewerInvited === undefined || body.viewerInvited === null
      ? ''
      : (readText(body.viewerInvited) ?? '');
  // Values foreign to the chosen mode are reset: a fee of 20 sent with watch limit type 2 is
  // returned as 0, and a viewer limit counts only with charged type 2.
  return {
    id,
    record,
    title,
    confNo: confNo.trim(),
    start,
    end,
    viewerInvited,
    watchLimitType,
    fee: watchLimitType === 1 ? fee : 0,
    pwds: watchLimitType === 2 ? pwds : [],
    chargedType,
    viewerLimit: chargedType === 2 ? viewerLimit : 0,
    packageId: readText(body.liveFlowPackageId ?? '') ?? '',
  };
}

export function registerLiveRoutes(app: Hono<AppEnv>, service: Service): void {
  const { store, now } = service;
  const op = (name: string) => operation(service, name);
  // One body serves two cases: 404 when the live does not exist, 403 when it exists but is not
  // open to the user.
  const notMatched = (c: Context, http: ContentfulStatusCode) =>
    fail(c, http, {
      errorCode: 'NOT_MATCHED_LIVE_VIDEO',
      status: 'NOT_MATCHED_LIVE_VIDEO',
      text: 'no such live of yours',
    });
  // Compares text with text, so "07" does not match user 7, and a request without a uid counts as
  // wrong.
  const wrongUid = (c: Context<AppEnv>) => q(c, 'uid') !== String(c.get('user').id);

  app.get('/live/api/v1/lives/new', op('fetchLivePermision'), (c) => {
    const user = c.get('user');
    if (wrongUid(c)) return fail(c, 403, { status: 'NO_USER', text: 'uid names another user' });
    // PRECHECK_FAIL is let through to read the balance and switches, although saveLive refuses
    // that same value when the live is submitted.
    if (user.live_permission !== 'OK' && user.live_permission !== 'PRECHECK_FAIL') {
      return fail(c, 403, { status: user.live_permission, text: 'no permission to create lives' });
    }
    return c.json({ code: 200, data: liveAuthData(store, user, now()) });
  });

  // Both verdicts are sent with HTTP status 200; the caller has to read the text `code` in the
  // body. Passing needs the user's own permission and a certified enterprise.
  app.post('/live/v/precheck/before/create', operation(service, 'authEnterprise', { key: 'body' }), (c) => {
    const user = c.get('user');
    const enterprise = store.enterprise(user.enterprise_id);
    const passes = user.live_permission === 'OK' && Boolean(enterprise?.live_certified);
    return c.json(
      passes
        ? { code: '200', message: 'ok' }
        : { code: '400', message: 'the enterprise may not create lives' },
    );
  });

  app.get('/live/liveinfo', op('fetchLiveInfo'), (c) => {
    const user = c.get('user');
    if (wrongUid(c)) return notMatched(c, 403);
    const id = readInt(q(c, 'liveId'));
    const live = id === undefined ? undefined : store.live(id);
    if (!live) return notMatched(c, 404);
    if (!canSeeLive(store, user, live)) return notMatched(c, 403);
    return c.json(liveRecord(store, origin(c), live, user));
  });

  app.get('/api/rest/v3/en/device/search', op('fetchParioNumber'), (c) => {
    const terminal = store.terminalByNumber(q(c, 'key').trim());
    const user = c.get('user');
    // An unknown number and another enterprise's terminal both give an empty 204, so the caller
    // cannot tell them apart. A terminal without an enterprise can be found by everyone here, but
    // saveLive compares enterprises more strictly.
    if (!terminal || (terminal.enterprise_id !== null && terminal.enterprise_id !== user.enterprise_id))
      return c.body(null, 204);
    return c.json({
      id: String(terminal.id),
      number: terminal.number,
      name: terminal.name,
      deviceType: terminal.device_type,
    });
  });

  app.post('/live/liveVideo/pcclient/v2/savelive', op('submitLive'), async (c) => {
    const user = c.get('user');
    if (wrongUid(c)) return fail(c, 403, { status: 'NO_USER', text: 'uid names another user' });
    // The body is awaited before the transaction opens, so the callback below runs without waiting
    // for anything.
    const input = readLiveInput(await jsonBody(c), user);
    if ('http' in input) return refuse(c, input);
    // The conflict search and the write share one transaction, so two saves for the same number
    // and time cannot both find it free. saveLive makes its refusals before its first write, so a
    // refused save changes nothing.
    const outcome = store.transaction((): Refusal | number => saveLive(service, user, input));
    if (typeof outcome !== 'number') return refuse(c, outcome);
    return c.json({ liveVideoId: String(outcome), id: String(outcome), status: 'SUCCESS' });
  });

  app.get(
    '/api/rest/v3/live/liveVideo/status/ids',
    operation(service, 'fetchLiveState', { key: false }),
    (c) => {
      // The list is cut before unreadable ids are removed, so those also use up places among the
      // 200.
      const ids = (c.req.queries('liveIds') ?? [])
        .slice(0, STATE_IDS_MAX)
        .map((v) => readInt(v))
        .filter((v): v is number => v !== undefined);
      // Ids without a row are simply missing from the map. The answer is a list holding that one
      // map, such as [{"12":"wait"}].
      const states: Record<string, string> = {};
      for (const row of store.liveStates(ids)) states[String(row.id)] = row.state;
      return c.json([states]);
    },
  );

  // Serves the route with an id and the one without. For a live the user can see, the owner's
  // enterprise supplies the logo, so an invitee from elsewhere sees the host's; otherwise the
  // user's own enterprise does.
  const customLogo = (c: Context<AppEnv>) => {
    const user = c.get('user');
    const id = readInt(c.req.param('id') ?? '');
    const live = id === undefined ? undefined : store.live(id);
    const ownerEnterprise =
      live && canSeeLive(store, user, live) ? store.user(live.owner_id)?.enterprise_id : user.enterprise_id;
    const logo = store.enterprise(ownerEnterprise ?? null)?.custom_logo ?? '';
    return c.json({ code: 200, customLogo: logo ? asset(origin(c), logo) : '' });
  };
  app.get('/live/customlogo/:id', op('getLiveCustomLogo'), customLogo);
  app.get('/live/customlogo', op('getLiveCustomLogo'), customLogo);

  app.delete('/live/liveVideo/user/delete', op('deleteLive'), (c) => {
    const user = c.get('user');
    const id = readInt(q(c, 'liveVideoId'));
    const live = id === undefined ? undefined : store.live(id);
    if (!live) return notMatched(c, 404);
    // Deleting takes ownership; being able to see the live through an invitation or the enterprise
    // is not enough.
    if (wrongUid(c) || live.owner_id !== user.id) return notMatched(c, 403);
    // Only a live on air is protected; a waiting, paused or ended one can be deleted.
    if (live.state === 'living') {
      return fail(c, 409, {
        errorCode: 'CANNOT_CHANGE_LIVE_VIDEO',
        status: 'CANNOT_CHANGE_LIVE_VIDEO',
        text: 'the live is on air',
      });
    }
    store.deleteLive(live.id);
    return c.json({ code: 200, status: 'SUCCESS' });
  });
}

/**
 * Runs inside the caller's transaction and returns the id of the saved live or the first refusal.
 * The order of the checks decides which refusal a user sees when several apply.
 */
function saveLive(service: Service, user: UserRow, input: LiveInput): Refusal | number {
  const { store } = service;
  const now = service.now();
  if (user.live_permission !== 'OK') {
    // PRECHECK_FAIL is translated for the client; other permission values are passed on as the
    // status themselves.
    const status =
      user.live_permission === 'PRECHECK_FAIL' ? 'NO_PRIVILEGE_TO_NEW_LIVE' : user.live_permission;
    return { http: 403, status, text: 'no permission to create lives' };
  }
  const existing = input.id === undefined ? undefined : store.live(input.id);
  if (input.id !== undefined) {
    if (!existing || existing.owner_id !== user.id) {
      return { http: existing ? 403 : 404, status: 'NOT_MATCHED_LIVE_VIDEO', text: 'no such live of yours' };
    }
    // Waiting and paused lives remain open to changes.
    if (existing.state === 'living' || existing.state === 'end') {
      return { http: 409, status: 'CANNOT_CHANGE_LIVE_VIDEO', text: 'the live is on air or over' };
    }
    // A paused live of charged type 1 or 2 cannot be turned into type 0. Type 3 is exempt, and a
    // change between the charged types passes this test.
    if (
      existing.state === 'pause' &&
      existing.charged_type !== 0 &&
      existing.charged_type !== 3 &&
      input.chargedType === 0
    ) {
      return { http: 409, status: 'CHARGE_GENERATED', text: 'the live has already cost minutes' };
    }
  }
  // An unchanged start is not tested, so a waiting live can still be edited after its planned
  // start. For a new live at 10:00, a start of 9:56 passes and 9:54 is refused.
  if ((!existing || existing.time_start !== input.start) && input.start < now - PAST_GRACE_MS) {
    return { http: 400, status: 'INVALID_INPUT', text: 'the start lies in the past' };
  }
  const room = store.roomByNumber(input.confNo);
  // An unknown room and someone else's room get the same answer.
  if (!room || !mayUseRoom(user, room)) {
    return { http: 400, status: 'USER_HAVE_NO_CLOUD_MEETING_ROOM', text: 'not a meeting room of yours' };
  }
  const pario = readText(input.record.parioNumber ?? '') ?? '';
  if (pario !== '') {
    const terminal = store.terminalByNumber(pario);
    if (!terminal) return { http: 400, status: 'NO_PARIO', text: 'no terminal with this number' };
    if (terminal.enterprise_id !== user.enterprise_id)
      return { http: 400, status: 'NO_ENTERPRISE', text: 'the terminal is not in your enterprise' };
  }
  const enterprise = store.enterprise(user.enterprise_id);
  // A positive balance is enough. With a balance of 0, the charge switch and the authorization
  // must both be on; one alone is refused.
  if (input.chargedType === 1 || input.chargedType === 2) {
    const minutes =
      (enterprise?.live_balance ?? 0) > 0 || (enterprise?.live_charge_switch && enterprise.live_authorize);
    if (!minutes) return { http: 400, status: 'NO_ENOUGH_LIVE_MINUTES', text: 'no live minutes left' };
  }
  // The submitted id must be that of the first package found to be running now, with both limits
  // strict: a package expiring at this very millisecond no longer counts.
  if (input.chargedType === 3) {
    const current = store
      .packagesOf(user.enterprise_id)
      .find((p) => p.begin_time < now && p.expire_time > now);
    if (!current || current.id !== input.packageId)
      return { http: 400, status: 'INVALID_INPUT', text: 'no current live package' };
  }
  if (input.record.useSuperHighResolution === true) {
    // A personal room takes the permission from the enterprise; other rooms carry it in their own
    // display settings, where missing or false means not offered.
    const offered =
      room.kind === 'person'
        ? Boolean(enterprise?.enable_hr_live)
        : Boolean(parseJson<Json>(room.config_displays, {}).enableHrLive);
    if (!offered)
      return { http: 400, status: 'INVALID_INPUT', text: '1080P is not offered for this meeting room' };
  }
  // The live's own id is passed so that an edit does not clash with its stored self; -1 takes that
  // place for a new live.
  const clash = store.conflictingLive(input.confNo, input.start, input.end, existing?.id ?? -1);
  if (clash)
    return { http: 409, status: 'CONFLICT_LIVE', text: 'another live uses this number at this time' };

  const row = {
    owner_id: user.id,
    title: input.title,
    conf_no: input.confNo,
    time_start: input.start,
    time_end: input.end,
    viewer_invited: input.viewerInvited,
    watch_limit_type: input.watchLimitType,
    fee: input.fee,
    pwds: JSON.stringify(input.pwds),
    charged_type: input.chargedType,
    viewer_limit: input.viewerLimit,
    package_id: input.chargedType === 3 ? input.packageId : '',
    record: JSON.stringify(input.record),
    updated_at: now,
  };
  // Ids that name no user are left out of the invitee list, while the submitted text is stored
  // unchanged in the row.
  const invitees = invitedUserIds(input.viewerInvited).filter((id) => store.user(Number(id)) !== undefined);
  if (existing) {
    // `row` is spread last so the new values win. Members it lacks, such as the id, state and
    // use_view_url, come from the stored live, so a paused live stays paused after an edit.
    store.updateLive({ ...existing, ...row }, invitees);
    return existing.id;
  }
  return store.insertLive({ ...row, state: 'wait', use_view_url: 0 }, invitees);
}
