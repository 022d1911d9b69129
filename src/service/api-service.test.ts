/*
 * Exercises ApiService on a fetch that records requests and returns a prepared answer, covering
 * both what goes out and what callers get back. A typical test sets `answer`, calls an operation
 * on a service from `service()`, then inspects `seen`, `logged` or the result. Operations that
 * send a request resolve to `status` and `data`, in many cases with a `value` read from the body,
 * or to an `err` that is returned and not thrown. hostMeeting differs: it hands a URL to a
 * redirect callback. Hooks reset the recordings, the answer and the session language around each
 * test, so no test relies on another.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { toSubmission } from '@/records/meeting-submission';
import { newScheduledMeeting } from '@/records/scheduled-meeting';
import { session } from '@/runtime/session';
import { ApiService } from '@/service/api-service';
import { sevenDaysBefore } from '@/service/api-shapes';

const HOST = 'https://svc.test';
/**
 * The key 'S K&1' from `service()` as it must look in a query: the space becomes %20 and the
 * ampersand %26. Unescaped, the & would end the parameter after 'S K'.
 */
const S = 'S%20K%261';
/**
 * What the fixed random number 0.12345 has to turn into in a URL.
 */
const R = 'random=1235';
/**
 * Months count from 0, so this is 10 March 2024, 09:30 in the time zone of the machine running the
 * tests.
 */
const NOW = new Date(2024, 2, 10, 9, 30).getTime();
/**
 * The same clock time on 3 March, built from date parts and not by subtracting milliseconds, so
 * that it holds across a change of the clocks.
 */
const WEEK_AGO = new Date(2024, 2, 3, 9, 30).getTime();

/**
 * One request as fetch received it. `body` is '' when there was none, while `contentType` is null
 * when the header is absent.
 */
type Seen = { method: string; url: string; body: string; contentType: string | null };
type Logged = [string, unknown];

/**
 * Replaced by a new array before each test. The helpers below look the variable up when they are
 * called, so a service always records into the current array.
 */
let seen: Seen[];
let logged: Logged[];
/**
 * A function and not a ready Response, because the body of a Response can be read only once and
 * each request needs its own.
 */
let answer: () => Response;

async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // Building a real Request applies the platform's own rules: GET as the default method, a
  // normalised absolute URL and case-insensitive headers. An address that cannot be parsed throws
  // here, which the async function turns into a rejected promise before anything is recorded.
  const request = new Request(input, init);
  seen.push({
    method: request.method,
    url: request.url,
    body: await request.text(),
    contentType: request.headers.get('content-type'),
  });
  return answer();
}

/**
 * The value is serialised, so json('m-9') has a body with the quotation marks in it, a JSON string
 * and not bare text.
 */
function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * Builds an initialised service whose network, random number, clock and log are all under the
 * test's control, which is what makes whole URLs predictable. Each call gives a new instance, but
 * all of them write to the same `seen` and `logged`.
 */
function service(): ApiService {
  const api = new ApiService({
    fetch: fakeFetch as typeof fetch,
    random: () => 0.12345,
    now: () => NOW,
    log: (tag, message) => logged.push([tag, message]),
  });
  // The key has a space and an ampersand so that missing escaping shows up. profileID and cmrId
  // differ, so a path or query that takes the wrong one fails its row.
  api.init({ host: HOST, securityKey: 'S K&1', profileID: 42, cmrId: 7, cmrNumber: '8001' });
  return api;
}

/** Headers exactly as the request description gives them (fetch itself lower-cases names). */
function describedHeaders(): unknown {
  // Takes the first matching entry, so a test that checks headers should make just one request.
  // Without an entry, or without headers in it, the result is undefined.
  const entry = logged.find(([tag]) => tag === 'http request config:');
  return (entry?.[1] as { headers?: unknown } | undefined)?.headers;
}

// Runs before every test in the file. The default answer is a plain success, so tests concerned
// only with the request need not set one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  seen = [];
  logged = [];
  answer = () => json({ code: 200, list: [1] });
  // The session is a module-level object shared with the service; hostMeeting's expected
  // `locale=en_US` matches this value.
  session.system = { language: 'en_US' };
});

// Puts the real console.log back and clears the shared session, so that nothing set here stays
// behind after a test.
afterEach(() => {
  vi.restoreAllMocks();
  session.system = undefined;
});

/**
 * Capitalisation counts: the getShareConference rows expect X-From-APP instead and therefore write
 * their header out.
 */
const FROM_APP = { 'X-FROM-APP': 'true' };
/**
 * Name, call, method, path without the host, body text and expected headers, matched by position
 * with the parameters of the table test. Undefined headers mean that the request description lists
 * none.
 */
type Row = [string, (api: ApiService) => Promise<unknown>, string, string, string, unknown];

/**
 * Each path is the complete text after the host, so moving a parameter in the service breaks its
 * row even if a server would not care. That includes the empty first parameter in fetchLiveState's
 * `?&liveIds=7&liveIds=9&`, where the array [7, 9] becomes a repeated name. Path parts are escaped
 * too: 'm 1' becomes m%201. With the fixed clock, `referenceTime` equals NOW exactly, and the
 * default page size shows as 15 where the call passes none.
 */
const rows: Row[] = [
  [
    'getInit',
    (a) => a.getInit(),
    'GET',
    `/meetingSchduler/myDating/init?${R}&securityKey=${S}`,
    '',
    undefined,
  ],
  [
    'fetchIncomingList default size',
    (a) => a.fetchIncomingList(0),
    'GET',
    `/api/rest/v1/en/scheduledevents/incoming?${R}&securityKey=${S}&referenceTime=${NOW}&startIndex=0&pageSize=15`,
    '',
    undefined,
  ],
  [
    'fetchHistoryList',
    (a) => a.fetchHistoryList(30, 10),
    'GET',
    `/api/rest/v1/en/scheduledevents/history?${R}&securityKey=${S}&referenceTime=${NOW}&startIndex=30&pageSize=10`,
    '',
    undefined,
  ],
  [
    'fetchApprovalList',
    (a) => a.fetchApprovalList(2),
    'GET',
    `/meetingSchduler/scheduledMeetings/approvalList/list?${R}&securityKey=${S}&referenceTime=${NOW}&index=2&size=15`,
    '',
    undefined,
  ],
  [
    'fetchDetails',
    (a) => a.fetchDetails('m 1'),
    'GET',
    `/meetingSchduler/scheduledmeetings/m%201?${R}&securityKey=${S}&referenceTime=${NOW}&clientType=mobile`,
    '',
    undefined,
  ],
  [
    'fetchMeetingInfo',
    (a) => a.fetchMeetingInfo(55),
    'GET',
    `/api/rest/v3/en/scheduledevents/55?${R}&securityKey=${S}`,
    '',
    undefined,
  ],
  [
    'deleteMeeting',
    (a) => a.deleteMeeting('55'),
    'DELETE',
    `/api/rest/v3/en/scheduledevents/55?${R}&securityKey=${S}`,
    '',
    undefined,
  ],
  [
    'permission',
    (a) => a.permission(),
    'GET',
    `/api/rest/v3/en/scheduledevents/42/permission?${R}&securityKey=${S}`,
    '',
    undefined,
  ],
  [
    'submitMeetingData new',
    (a) => a.submitMeetingData({ id: '', title: 'T' } as { id: string }),
    'POST',
    `/api/rest/v3/en/scheduledevents?securityKey=${S}&${R}`,
    '{"id":"","title":"T"}',
    undefined,
  ],
  [
    'submitMeetingData change',
    (a) => a.submitMeetingData({ id: 9, approvalStatus: 2 }),
    'PUT',
    `/api/rest/v3/en/scheduledevents/9?securityKey=${S}&${R}`,
    '{"id":9,"approvalStatus":2}',
    undefined,
  ],
  [
    'getEnterpriseMeetingRoomInfo defaults',
    (a) => a.getEnterpriseMeetingRoomInfo(),
    'GET',
    `/meetingSchduler/myDating/getEnterpriseMeetingRoomInfo?${R}&securityKey=${S}&pageIndex=0&pageSize=20&isGetSession=true&startTime=${WEEK_AGO}&endTime=${WEEK_AGO}&query=`,
    '',
    undefined,
  ],
  [
    'getEnterpriseMeetingRoomInfo options',
    (a) => a.getEnterpriseMeetingRoomInfo({ isGetSession: false, startTime: 1, endTime: 2, query: 'a b#&' }),
    'GET',
    `/meetingSchduler/myDating/getEnterpriseMeetingRoomInfo?${R}&securityKey=${S}&pageIndex=0&pageSize=20&isGetSession=false&startTime=1&endTime=2&query=a%20b%23%26`,
    '',
    undefined,
  ],
  [
    'getCmrSeetingInfo',
    (a) => a.getCmrSeetingInfo('8001'),
    'GET',
    `/api/rest/v1/en/cloudMeetingRooms/number/8001?securityKey=${S}&${R}`,
    '',
    undefined,
  ],
  [
    'getApproverList',
    (a) => a.getApproverList(),
    'GET',
    `/api/rest/v3/contact/findParentAdmin?${R}&securityKey=${S}`,
    '',
    undefined,
  ],
  [
    'getShareConference with id',
    (a) => a.getShareConference('8001', 'dovra', 'MTIz'),
    'GET',
    `/page/client/shareConference/info?${R}&securityKey=${S}&conferenceNumber=8001&customizedkey=dovra&scheduleMeetingId=MTIz`,
    '',
    { 'X-From-APP': 'true' },
  ],
  [
    'getShareConference without id',
    (a) => a.getShareConference('8001', ''),
    'GET',
    `/page/client/shareConference/info?${R}&securityKey=${S}&conferenceNumber=8001&customizedkey=`,
    '',
    { 'X-From-APP': 'true' },
  ],
  [
    'getParentDepartmentIds',
    (a) => a.getParentDepartmentIds(),
    'GET',
    `/meetingSchduler/myDating/getParentDepartmentIds?securityKey=${S}&${R}`,
    '',
    undefined,
  ],
  [
    'approval',
    (a) => a.approval({ id: 3, approvalStatus: 2 }),
    'POST',
    `/meetingSchduler/scheduledMeetings/approval?securityKey=${S}&${R}`,
    '{"id":3,"approvalStatus":2}',
    undefined,
  ],
  [
    'getCmrSettings',
    (a) => a.getCmrSettings(),
    'GET',
    `/api/rest/v3/en/batchcloudmeetingrooms/7?securityKey=${S}&checkEnterpriseConfig=true&${R}`,
    '',
    undefined,
  ],
  [
    'putCmrSettings',
    (a) => a.putCmrSettings({ mute: '1' }),
    'PUT',
    `/api/rest/v3/en/cloudMeetingRooms/7?userid=42&securityKey=${S}&${R}`,
    '{"mute":"1"}',
    undefined,
  ],
  [
    'getCmrCapacity',
    (a) => a.getCmrCapacity('8001'),
    'GET',
    `/api/rest/v1/charge/ent-to-user/8001/resource/session?securityKey=${S}&${R}`,
    '',
    undefined,
  ],
  [
    'getOnlyScheduled',
    (a) => a.getOnlyScheduled(8001),
    'GET',
    `/api/rest/v1/charge/conference/config/8001?securityKey=${S}&${R}`,
    '',
    undefined,
  ],
  [
    'putOnlyScheduled',
    (a) => a.putOnlyScheduled('8001', 'true'),
    'POST',
    `/api/rest/v1/charge/conference/config/8001?securityKey=${S}&${R}`,
    '{"onlyScheduledCall":"true"}',
    undefined,
  ],
  [
    'getCostRecord',
    (a) => a.getCostRecord({ number: '8001', startTime: 10, endTime: 20 }),
    'GET',
    `/api/rest/v1/en/bill/time-conference/cost-record?securityKey=${S}&number=8001&startTime=10&endTime=20&${R}`,
    '',
    undefined,
  ],
  [
    'fetchLivePermision',
    (a) => a.fetchLivePermision(),
    'GET',
    `/live/api/v1/lives/new?uid=42&securityKey=${S}&${R}`,
    '',
    undefined,
  ],
  [
    'authEnterprise',
    (a) => a.authEnterprise(),
    'POST',
    `/live/v/precheck/before/create?${R}`,
    '{"securityKey":"S K&1"}',
    undefined,
  ],
  [
    'fetchLiveInfo',
    (a) => a.fetchLiveInfo(77),
    'GET',
    `/live/liveinfo?liveId=77&uid=42&securityKey=${S}&${R}`,
    '',
    FROM_APP,
  ],
  [
    'fetchParioNumber',
    (a) => a.fetchParioNumber('12#3&x'),
    'GET',
    `/api/rest/v3/en/device/search?key=12%233%26x&securityKey=${S}&${R}`,
    '',
    FROM_APP,
  ],
  [
    'submitLive',
    (a) => a.submitLive({ title: 'L' }),
    'POST',
    `/live/liveVideo/pcclient/v2/savelive?uid=42&securityKey=${S}&${R}`,
    '{"title":"L"}',
    { 'Content-type': 'application/json', 'X-FROM-APP': 'true' },
  ],
  [
    'fetchLiveState',
    (a) => a.fetchLiveState([7, 9]),
    'GET',
    `/api/rest/v3/live/liveVideo/status/ids?&liveIds=7&liveIds=9&${R}`,
    '',
    undefined,
  ],
  [
    'getLiveCustomLogo without id',
    (a) => a.getLiveCustomLogo(''),
    'GET',
    `/live/customlogo/?${R}&securityKey=${S}`,
    '',
    undefined,
  ],
  [
    'deleteLive',
    (a) => a.deleteLive(5, 42),
    'DELETE',
    `/live/liveVideo/user/delete?uid=42&liveVideoId=5&${R}&securityKey=${S}`,
    '',
    undefined,
  ],
  [
    'validMeetingNumber',
    (a) => a.validMeetingNumber('12#&3'),
    'GET',
    `/page/client/hostMeeting/12%23%263?${R}&securityKey=${S}`,
    '',
    FROM_APP,
  ],
];

describe('every operation sends its exact request', () => {
  // Vitest spreads a row over the parameters, and %s takes the first of them, the name.
  test.each(rows)('%s', async (_name, call, method, path, body, headers) => {
    await call(service());
    // Guards against a second request as well as a missing one, before entry 0 is examined.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe(method);
    expect(seen[0]?.url).toBe(HOST + path);
    expect(seen[0]?.body).toBe(body);
    // Only rows that send a body have a content type to check; for the others '' skips the line.
    if (body) expect(seen[0]?.contentType).toBe('application/json');
    // Compares the names as the service wrote them, which the recorded Request no longer has.
    expect(describedHeaders()).toEqual(headers);
  });
});

describe('results', () => {
  test('an answer is handed back unchanged', async () => {
    // The expected status and body are those of the default answer. toMatchObject allows further
    // members on the result, such as `value`.
    await expect(service().getInit()).resolves.toMatchObject({ status: 200, data: { code: 200, list: [1] } });
  });

  // The entries come from `list` in the body, with the numeric id 1 read as the string '1'. A
  // missing list and one that is not an array both give an empty array, so callers can iterate
  // over any successful answer.
  test.each([
    ['a list', () => json({ list: [{ id: 1 }] }), [{ id: '1' }]],
    ['no list', () => json({ code: 0 }), []],
    ['a list that is no list', () => json({ list: 'x' }), []],
  ])('fetchApprovalList on an answer with %s reads its entries', async (_name, reply, entries) => {
    answer = reply;
    const result = await service().fetchApprovalList(0);
    expect(result.status).toBe(200);
    expect(result.value).toMatchObject(entries);
    expect(result.value).toHaveLength(entries.length);
  });

  // Unlike a success without a usable list, which gives [], a failed request leaves `value`
  // undefined. Callers can thus tell "nothing to approve" from "could not ask".
  test('fetchApprovalList on a failure has the failure and no entries', async () => {
    answer = () => json({ message: 'no' }, 500);
    const result = await service().fetchApprovalList(0);
    expect(result.err?.response?.status).toBe(500);
    expect(result.value).toBeUndefined();
  });

  // The ids are lifted from the body's own `data` member into `value`, while the whole body stays
  // under `data`. The second half swaps the answer and makes a new request.
  test('getParentDepartmentIds reads the ids beside the body; a failure unchanged', async () => {
    answer = () => json({ code: 200, data: ['d1'] });
    await expect(service().getParentDepartmentIds()).resolves.toMatchObject({
      data: { code: 200, data: ['d1'] },
      value: ['d1'],
    });
    answer = () => json({ code: 401 }, 401);
    await expect(service().getParentDepartmentIds()).resolves.toMatchObject({
      err: { response: { status: 401 } },
    });
  });

  // Three outcomes: a body with code '200' passes, even though the code is a string; a 200 with an
  // empty body is still a success at HTTP level but reads as 'failed'; a 403 gives `err`. The last
  // row expects no particular `value`, as toMatchObject checks only the members listed.
  test.each([
    ['a body', () => json({ code: '200' }), { status: 200, data: { code: '200' }, value: 'passed' }],
    ['no body', () => new Response('', { status: 200 }), { status: 200, data: '', value: 'failed' }],
    ['a failure', () => json({}, 403), { err: { response: { status: 403 } } }],
  ])('authEnterprise with %s', async (_name, reply, expected) => {
    answer = reply;
    await expect(service().authEnterprise()).resolves.toMatchObject(expected);
  });

  // An error page delivered with status 200, as a gateway may do. The status alone does not reveal
  // it, so the reading of the body has to.
  const HTML = '<html><body>502 Bad Gateway</body></html>';
  // Returns a function that makes the Response, in the form `answer` needs. The body may be null
  // because the Response constructor throws when status 204 is combined with any body, even an
  // empty string.
  const text =
    (body: string | null, status = 200) =>
    () =>
      new Response(body, { status });
  const js =
    (body: unknown, status = 200) =>
    () =>
      json(body, status);
  // Pairs an operation and a raw answer with the expected `value`. Ids become strings and the
  // balance '7' a number, stamped with the fixed clock; the entry 'x' is dropped from a list of
  // meetings. What counts as success differs by operation: deleteMeeting accepts an empty body but
  // not a page, and deleteLive calls a 201 'other'. submitLive depends on its input: a new live
  // needs a liveVideoId in the answer, or it is 'failed', whereas a changed one, sent with an id,
  // is 'saved' with '' for the missing id.
  test.each([
    ['fetchIncomingList', (a: ApiService) => a.fetchIncomingList(0), js([{ id: 5 }, 'x']), [{ id: '5' }]],
    ['fetchHistoryList on a page', (a: ApiService) => a.fetchHistoryList(0), text(HTML), []],
    [
      'fetchDetails',
      (a: ApiService) => a.fetchDetails('m1'),
      js({ id: 3, title: 'T' }),
      { id: '3', title: 'T' },
    ],
    ['fetchDetails on a page', (a: ApiService) => a.fetchDetails('m1'), text(HTML), undefined],
    ['deleteMeeting', (a: ApiService) => a.deleteMeeting('m1'), text(''), 'deleted'],
    ['deleteMeeting on a page', (a: ApiService) => a.deleteMeeting('m1'), text(HTML), 'failed'],
    ['approval', (a: ApiService) => a.approval({}), js({ code: '200' }), { decided: true, code: '200' }],
    ['approval refused', (a: ApiService) => a.approval({}), js({ code: 405 }), { decided: false, code: 405 }],
    [
      'fetchLivePermision',
      (a: ApiService) => a.fetchLivePermision(),
      js({ data: { balance: '7' } }),
      { balance: 7, timestamp: NOW },
    ],
    [
      'fetchLiveInfo',
      (a: ApiService) => a.fetchLiveInfo(1),
      js({ title: 'L', confNo: 9 }),
      { title: 'L', confNo: '9' },
    ],
    ['fetchLiveInfo on a page', (a: ApiService) => a.fetchLiveInfo(1), text(HTML), undefined],
    ['fetchParioNumber', (a: ApiService) => a.fetchParioNumber('1'), js([{ id: 1 }]), true],
    ['fetchParioNumber without one', (a: ApiService) => a.fetchParioNumber('1'), text(null, 204), false],
    [
      'a new live',
      (a: ApiService) => a.submitLive({ title: 'L' }),
      js({ liveVideoId: 9 }),
      { kind: 'saved', liveVideoId: '9' },
    ],
    [
      'a new live without its id',
      (a: ApiService) => a.submitLive({ title: 'L' }),
      js({}),
      { kind: 'failed' },
    ],
    [
      'a changed live',
      (a: ApiService) => a.submitLive({ id: 'L1' }),
      js({}),
      { kind: 'saved', liveVideoId: '' },
    ],
    [
      'fetchLiveState',
      (a: ApiService) => a.fetchLiveState(['L1']),
      js([{ L1: 'wait', L2: 3 }]),
      [{ L1: 'wait' }],
    ],
    [
      'getLiveCustomLogo',
      (a: ApiService) => a.getLiveCustomLogo(1),
      js({ customLogo: 'https://c/x.png' }),
      'https://c/x.png',
    ],
    ['getLiveCustomLogo without a body', (a: ApiService) => a.getLiveCustomLogo(1), text(''), undefined],
    ['deleteLive', (a: ApiService) => a.deleteLive(1, 2), js({ code: 200 }), 'deleted'],
    ['deleteLive with a 201', (a: ApiService) => a.deleteLive(1, 2), js({}, 201), 'other'],
  ] as [string, (a: ApiService) => Promise<{ value?: unknown }>, () => Response, unknown][])(
    '%s hands over the read answer',
    async (_name, call, reply, value) => {
      answer = reply;
      const result = await call(service());
      // Records and arrays are matched on the listed members only; strings, booleans and undefined
      // must be equal. The null test is needed because typeof null is 'object' too.
      if (typeof value === 'object' && value !== null) expect(result.value).toMatchObject(value);
      else expect(result.value).toEqual(value);
    },
  );

  // The tag is the operation's own, beside the general request entry, and ends in a full-width
  // colon.
  test('validMeetingNumber logs its result under its own tag', async () => {
    await service().validMeetingNumber('1');
    expect(logged.map(([tag]) => tag)).toContain('validMeetingNumber api：');
  });
});

/**
 * Declared at file level because the similar text inside the 'results' block is out of scope here.
 * It is a function, so every request gets an unread body.
 */
const HTML_PAGE = () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 200 });

describe('each answer is read once into its record', () => {
  // Sets good answers against refused or unreadable ones, all with a 2xx status, so the body
  // decides. A code of 500 or 401 inside a 200 leaves init and the room list undefined. What an
  // unreadable page gives depends on the operation: no rights at all for permission, [] for
  // approvers, 'failed' for putOnlyScheduled and undefined for the single records. Codes count as
  // numbers or strings, as '0' does for capacity. A confirmed number must be the whole body: 8
  // gives '8', but an object with a `number` member gives undefined.
  test.each<[string, (a: ApiService) => Promise<{ value?: unknown }>, () => Response, unknown]>([
    [
      'init',
      (a) => a.getInit(),
      () => json({ code: 200, data: { showSoftMyMeetingRoom: 'false' } }),
      { defaults: { showSoftMyMeetingRoom: 'false' } },
    ],
    ['init refused', (a) => a.getInit(), () => json({ code: 500 }), undefined],
    [
      'permission',
      (a) => a.permission(),
      () => json({ hasMeetingPermission: 'true' }),
      { hasMeetingPermission: true, inEnterprise: false },
    ],
    [
      'permission as a page',
      (a) => a.permission(),
      HTML_PAGE,
      { hasMeetingPermission: false, inEnterprise: false },
    ],
    [
      'booked meeting',
      (a) => a.fetchMeetingInfo('m-1'),
      () => json({ id: 'm-1', title: 'T', future: 1 }),
      { id: 'm-1', title: 'T', future: 1 },
    ],
    ['booked meeting as a page', (a) => a.fetchMeetingInfo('m-1'), HTML_PAGE, undefined],
    ['booking', (a) => a.submitMeetingData({ title: 'T' }), () => json('m-9'), 'm-9'],
    ['booking as a page', (a) => a.submitMeetingData({ title: 'T' }), HTML_PAGE, undefined],
    [
      'room list',
      (a) => a.getEnterpriseMeetingRoomInfo(),
      () => json({ code: 200, data: { enterpriseMeetingRoomList: [{ meetingNumber: '8' }] } }),
      { rooms: [{ meetingNumber: '8' }], exact: true },
    ],
    ['room list refused', (a) => a.getEnterpriseMeetingRoomInfo(), () => json({ code: 401 }), undefined],
    [
      'room number settings',
      (a) => a.getCmrSeetingInfo('8'),
      () => json({ password: '1' }),
      { password: '1' },
    ],
    ['room number settings as a page', (a) => a.getCmrSeetingInfo('8'), HTML_PAGE, undefined],
    [
      'approvers',
      (a) => a.getApproverList(),
      () => json({ code: 200, data: [{ userId: 5, name: 'Bo' }] }),
      [{ userId: '5', name: 'Bo' }],
    ],
    ['approvers as a page', (a) => a.getApproverList(), HTML_PAGE, []],
    ['room settings as a page', (a) => a.getCmrSettings(), HTML_PAGE, undefined],
    ['room settings saved', (a) => a.putCmrSettings({}), () => new Response(null, { status: 204 }), true],
    ['room settings refused', (a) => a.putCmrSettings({}), () => json({ code: 1 }), false],
    [
      'capacity',
      (a) => a.getCmrCapacity('8'),
      () => json({ code: '0', data: { total: 3 } }),
      { total: 3, type: 1 },
    ],
    ['capacity refused', (a) => a.getCmrCapacity('8'), () => json({ code: 2 }), undefined],
    [
      'only scheduled',
      (a) => a.getOnlyScheduled('8'),
      () => json({ onlyScheduledCall: 'true' }),
      { onlyScheduledCall: true },
    ],
    ['only scheduled saved', (a) => a.putOnlyScheduled('8', 'true'), () => json({ code: 0 }), 'saved'],
    ['only scheduled as a page', (a) => a.putOnlyScheduled('8', 'true'), HTML_PAGE, 'failed'],
    [
      'cost record',
      (a) => a.getCostRecord({ number: '8', startTime: 0, endTime: 1 }),
      () => json({ consumeList: [1] }),
      { consumeList: [1] },
    ],
    [
      'invitation',
      (a) => a.getShareConference('8', ''),
      () => json({ shareUrl: 'https://s/i/c', number: 8 }),
      { shareUrl: 'https://s/i/c', number: '8' },
    ],
    ['invitation as a list', (a) => a.getShareConference('8', ''), () => json([]), undefined],
    ['confirmed number', (a) => a.validMeetingNumber('8'), () => json(8), '8'],
    ['no confirmed number', (a) => a.validMeetingNumber('8'), () => json({ number: 8 }), undefined],
  ])('%s', async (_name, call, reply, value) => {
    answer = reply;
    const result = await call(service());
    // An expected undefined takes the second branch, so a reader that returns an empty object for
    // a refused answer fails.
    if (value !== null && typeof value === 'object') expect(result.value).toMatchObject(value);
    else expect(result.value).toEqual(value);
  });

  // With a status of 500 the body is not read into a record; the status stays reachable through
  // the error's response.
  test('a failure passes through without a value', async () => {
    answer = () => json({ message: 'no' }, 500);
    const result = await service().getCmrSettings();
    expect(result.err?.response?.status).toBe(500);
    expect(result.value).toBeUndefined();
  });

  // A member the service has no use for is still found under `data`, so callers of the raw body do
  // not depend on what the record picks out.
  test('the body stays as it came beside its record', async () => {
    answer = () => json({ code: 200, data: { unknownMember: 1 } });
    await expect(service().getInit()).resolves.toMatchObject({
      data: { code: 200, data: { unknownMember: 1 } },
    });
  });
});

describe('submitMeetingData', () => {
  // Rebooking needs two parts working together: toSubmission empties the id of a record with
  // approvalStatus 3, and the service posts a body with an empty id to the collection address,
  // without '/55'.
  test('a refused meeting is booked again as new; neither the record nor the body is changed', async () => {
    const record = {
      ...newScheduledMeeting({ name: 'Ann' }, '', 0),
      id: '55',
      approvalStatus: 3,
      title: 'T',
    };
    // Copied before the calls, to have something to compare with at the end; structuredClone also
    // copies nested objects, which a spread would share.
    const kept = structuredClone(record);
    // Freezing makes a write to a top-level field throw at the place where it happens, first in
    // toSubmission for the record and then in the service for the body.
    const body = Object.freeze(toSubmission(Object.freeze(record)));
    await service().submitMeetingData(body);
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.url).toBe(`${HOST}/api/rest/v3/en/scheduledevents?securityKey=${S}&${R}`);
    // Parsed and matched in part, since the body also has the fields that newScheduledMeeting
    // filled in.
    expect(JSON.parse(seen[0]?.body ?? '')).toMatchObject({ id: '', approvalStatus: 3, title: 'T' });
    expect(record).toEqual(kept);
    expect(body.id).toBe('');
  });

  // Given id '55' directly, the service sends a PUT to that meeting although the status is 3.
  // Whoever calls it with a refused meeting must convert the record first, or the old meeting is
  // changed instead of a new one booked.
  test('the body goes as given: the service decides nothing about it', async () => {
    const body = Object.freeze({ id: '55', approvalStatus: 3, title: 'T' });
    await service().submitMeetingData(body);
    expect(seen[0]?.method).toBe('PUT');
    expect(seen[0]?.url).toBe(`${HOST}/api/rest/v3/en/scheduledevents/55?securityKey=${S}&${R}`);
    // Compared as text, so neither an added field nor a different order of fields goes unnoticed.
    expect(seen[0]?.body).toBe('{"id":"55","approvalStatus":3,"title":"T"}');
    expect(body).toEqual({ id: '55', approvalStatus: 3, title: 'T' });
  });
});

describe('hostMeeting', () => {
  // Runs hostMeeting on a service with a redirect callback and returns the arguments of each
  // redirect. `service()` sets no such callback, hence the second instance, which takes over
  // address and key through `userInfo`. The parameter type follows hostMeeting's own signature, so
  // a change there shows up in the callers at compile time.
  function opened(api: ApiService, ...args: Parameters<ApiService['hostMeeting']>) {
    const calls: unknown[][] = [];
    const withRedirect = new ApiService({
      // Writes to the shared log, where the test of the logged address looks for it.
      log: (tag, message) => logged.push([tag, message]),
      redirect: (...redirectArgs) => calls.push(redirectArgs),
    });
    withRedirect.init(api.userInfo);
    withRedirect.hostMeeting(...args);
    return calls;
  }

  // The space in '80 01' must be escaped as %20. Comparing the full list of calls also fixes the
  // title, the final `true` and the fact that there is a single redirect.
  test('without a scheduled meeting the query has exactly four parameters; no request is sent', () => {
    const calls = opened(service(), '80 01');
    expect(calls).toEqual([
      [
        `${HOST}/page/cloudConf?securityKey=${S}&conferenceNo=80%2001&platform=app&locale=en_US`,
        'Host Meeting',
        true,
      ],
    ]);
    expect(seen).toEqual([]);
    expect(logged).toContainEqual(['hostMeeting url：', calls[0]?.[0]]);
  });

  // Neither another scheme nor an empty address may reach the redirect: the call ends without one,
  // and without throwing, as `opened` would pass an exception on to the test.
  test.each(['javascript:alert(1)//', 'data:text/html,x', ''])(
    'a service address %j that is no web address is never handed to the host',
    (host) => {
      const api = new ApiService();
      api.init({ host, securityKey: 'k' });
      expect(opened(api, '8001')).toEqual([]);
    },
  );

  // The id is optional; leaving it out drops the whole parameter instead of sending it empty, as
  // the exact URL in the first test of this group shows.
  test('with a scheduled meeting id it is added last', () => {
    const calls = opened(service(), '8001', 'abc');
    expect(calls[0]?.[0]).toBe(
      `${HOST}/page/cloudConf?securityKey=${S}&conferenceNo=8001&platform=app&locale=en_US&scheduledMeetingId=abc`,
    );
  });
});

describe('before init and unsafe input', () => {
  // Callers need only look at `err`: the promise resolves even when init was never called. The
  // empty `seen` shows that the operation stopped before fetch.
  test('an operation before init fails as a result instead of throwing', async () => {
    const api = new ApiService({ fetch: fakeFetch as typeof fetch });
    await expect(api.getInit()).resolves.toMatchObject({ err: { message: expect.any(String) } });
    expect(seen).toEqual([]);
  });

  // A URL parser resolves '.' and '..' as path steps, and encodeURIComponent leaves dots as they
  // are, so escaping does not help. With '..' as the meeting id,
  // `/api/rest/v3/en/scheduledevents/..` would become `/api/rest/v3/en/` and address something
  // else. Such an id has to be refused before a request is made.
  test.each<[string, (a: ApiService) => Promise<{ err?: { response?: unknown } }>]>([
    ['..', (a) => a.fetchDetails('..')],
    ['.', (a) => a.fetchDetails('.')],
    ['..', (a) => a.fetchMeetingInfo('..')],
    ['.', (a) => a.getCmrSeetingInfo('.')],
    ['..', (a) => a.getCmrCapacity('..')],
    ['.', (a) => a.putOnlyScheduled('.', 'true')],
  ])('an id of %j cannot climb the path', async (_id, call) => {
    // This service is fully initialised, so the error can only stem from the id.
    const result = await call(service());
    expect(result.err).toBeDefined();
    // An error without a response tells callers that no server answered, in contrast to the 500
    // and 403 cases above.
    expect(result.err?.response).toBeUndefined();
    expect(seen).toEqual([]);
  });

  // Here init has run but was given no host, a different state from not being initialised; the
  // outcome for the caller is again an `err` and no request.
  test('a missing service address fails without a response', async () => {
    const api = new ApiService({ fetch: fakeFetch as typeof fetch, log: () => {} });
    api.init({});
    const result = await api.getInit();
    expect(result.err).toBeDefined();
    expect(result.err?.response).toBeUndefined();
    expect(seen).toEqual([]);
  });
});

// Seven calendar days, not 168 hours. Where clocks went forward on the morning of 10 March 2024,
// as in most of the United States, the two moments lie 167 hours apart, and subtracting 168 would
// give 08:30 instead of 09:30. In zones without a change in that week both ways agree.
test('seven days before keeps the local clock time', () => {
  expect(sevenDaysBefore(NOW)).toBe(WEEK_AGO);
});
