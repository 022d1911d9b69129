/*
 * Checks the requests ApiService sends by running it on a recording fetch and comparing method,
 * URL, body and headers with fixed expectations. A table drives one test per row: it builds a
 * fresh service, makes a single call and reads what the shared `wire` object recorded. Two further
 * groups cover booking a meeting, where the id in the body picks POST or PUT, and hostMeeting,
 * which hands a URL to a redirect callback. The kit's hooks put new arrays into `wire` before each
 * test, so tests read `wire.seen` and `wire.logged` afresh and keep no reference to an earlier
 * array.
 */
import { describe, expect, test } from 'vitest';
import { toSubmission } from '@/records/meeting-submission';
import { newScheduledMeeting } from '@/records/scheduled-meeting';
import { ApiService } from '@/service/api-service';
import {
  describedHeaders,
  FROM_APP,
  freshWire,
  HOST,
  NOW,
  R,
  S,
  service,
  WEEK_AGO,
  wire,
} from './api-service-test-kit';

// Registers the beforeEach and afterEach hooks for the whole file, so it has to stay at the top
// level; inside a describe block it would cover that block only.
freshWire();

/**
 * Test name, call, method, path after the host, body text and headers, in the order the test
 * callback takes them. Method, path and body are all strings, so the compiler does not notice two
 * of them swapped. A body of '' stands for none, since the text of a Request without a body is the
 * empty string.
 */
type Row = [string, (api: ApiService) => Promise<unknown>, string, string, string, unknown];

/**
 * URLs are compared as whole strings, so a row pins the order of the parameters as well as their
 * values; `random` stands before `securityKey` in some rows and after it in others. Inputs with
 * reserved characters show the escaping: '12#3&x' must arrive as 12%233%26x, because a bare #
 * would start the fragment and a bare & a new parameter. The authEnterprise row has the key
 * unescaped, as it travels in a JSON body and not in the URL.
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
  test.each(rows)('%s', async (_name, call, method, path, body, headers) => {
    await call(service());
    // Exactly one request, so a repeated or additional one fails the row, and entry 0 below is
    // certain to be the one under test.
    expect(wire.seen).toHaveLength(1);
    expect(wire.seen[0]?.method).toBe(method);
    expect(wire.seen[0]?.url).toBe(HOST + path);
    expect(wire.seen[0]?.body).toBe(body);
    // The rows without a body skip this check, as '' is falsy.
    if (body) expect(wire.seen[0]?.contentType).toBe('application/json');
    // Taken from the logged description, because a Request lower-cases header names and would hide
    // the difference between X-From-APP and X-FROM-APP that the rows spell out.
    expect(describedHeaders()).toEqual(headers);
  });
});

describe('submitMeetingData', () => {
  // Follows a record with id '55' and approvalStatus 3 through both steps: toSubmission gives a
  // body whose id is '', and the service answers an empty id with a POST to the collection.
  test('a refused meeting is booked again as new; neither the record nor the body is changed', async () => {
    const record = {
      ...newScheduledMeeting({ name: 'Ann' }, '', 0),
      id: '55',
      approvalStatus: 3,
      title: 'T',
    };
    const kept = structuredClone(record);
    // Modules run in strict mode, so a write to a top-level field of either frozen object throws.
    // Freezing is shallow; the comparison with the clone taken above covers changes deeper in the
    // record.
    const body = Object.freeze(toSubmission(Object.freeze(record)));
    await service().submitMeetingData(body);
    expect(wire.seen[0]?.method).toBe('POST');
    expect(wire.seen[0]?.url).toBe(`${HOST}/api/rest/v3/en/scheduledevents?securityKey=${S}&${R}`);
    expect(JSON.parse(wire.seen[0]?.body ?? '')).toMatchObject({ id: '', approvalStatus: 3, title: 'T' });
    expect(record).toEqual(kept);
    expect(body.id).toBe('');
  });

  // Same id and status as in the test before, but without toSubmission: the id '55' is kept and
  // leads to a PUT on that meeting. The rule for refused meetings therefore belongs to
  // toSubmission, and the status plays no part in the service's choice.
  test('the body goes as given: the service decides nothing about it', async () => {
    const body = Object.freeze({ id: '55', approvalStatus: 3, title: 'T' });
    await service().submitMeetingData(body);
    expect(wire.seen[0]?.method).toBe('PUT');
    expect(wire.seen[0]?.url).toBe(`${HOST}/api/rest/v3/en/scheduledevents/55?securityKey=${S}&${R}`);
    expect(wire.seen[0]?.body).toBe('{"id":"55","approvalStatus":3,"title":"T"}');
    expect(body).toEqual({ id: '55', approvalStatus: 3, title: 'T' });
  });
});

describe('hostMeeting', () => {
  // Repeats the user info of the given service in a second one that has a redirect callback, and
  // returns the argument list of every redirect. The callers check the result at once without
  // awaiting, so hostMeeting has to redirect synchronously.
  function opened(api: ApiService, ...args: Parameters<ApiService['hostMeeting']>) {
    const calls: unknown[][] = [];
    const withRedirect = new ApiService({
      log: (tag, message) => wire.logged.push([tag, message]),
      redirect: (...redirectArgs) => calls.push(redirectArgs),
    });
    withRedirect.init(api.userInfo);
    withRedirect.hostMeeting(...args);
    return calls;
  }

  test('without a scheduled meeting the query has exactly four parameters; no request is sent', () => {
    const calls = opened(service(), '80 01');
    expect(calls).toEqual([
      [
        `${HOST}/page/cloudConf?securityKey=${S}&conferenceNo=80%2001&platform=app&locale=en_US`,
        'Host Meeting',
        true,
      ],
    ]);
    expect(wire.seen).toEqual([]);
    // The logged address must be the very string given to the redirect. The tag ends in a
    // full-width colon, which an ordinary one would not match.
    expect(wire.logged).toContainEqual(['hostMeeting url：', calls[0]?.[0]]);
  });

  // The first two addresses have a scheme other than http or https and the third is empty; in each
  // case the redirect must not be called at all. %j prints the value as JSON, so the empty string
  // is visible in the test name.
  test.each(['javascript:alert(1)//', 'data:text/html,x', ''])(
    'a service address %j that is no web address is never handed to the host',
    (host) => {
      // Needs no callbacks of its own, as it only carries the user info that `opened` copies.
      const api = new ApiService();
      api.init({ host, securityKey: 'k' });
      expect(opened(api, '8001')).toEqual([]);
    },
  );

  test('with a scheduled meeting id it is added last', () => {
    const calls = opened(service(), '8001', 'abc');
    expect(calls[0]?.[0]).toBe(
      `${HOST}/page/cloudConf?securityKey=${S}&conferenceNo=8001&platform=app&locale=en_US&scheduledMeetingId=abc`,
    );
  });
});
