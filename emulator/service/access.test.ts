// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type Kit, makeKit } from './test-kit';

/**
 * Runs the service in a test kit and checks what holds across its operations: a session key is
 * required, only certain origins are allowed, and malformed input gets an answer below 500. One
 * table of operations drives the key tests and the malformed input tests. All tests share one kit,
 * so what an accepted request changes stays for the tests after it.
 */
let kit: Kit;
beforeAll(() => {
  kit = makeKit();
});
// Closed once after the last test, because every test in the file uses the same kit.
afterAll(() => kit.close());

// every operation that needs a session key, as the pages send it (key left out)
const OPERATIONS: Array<[string, string, string, unknown?]> = [
  ['getInit', 'GET', '/meetingSchduler/myDating/init'],
  [
    'fetchIncomingList',
    'GET',
    '/api/rest/v1/en/scheduledevents/incoming?referenceTime=1&startIndex=0&pageSize=15',
  ],
  [
    'fetchHistoryList',
    'GET',
    '/api/rest/v1/en/scheduledevents/history?referenceTime=1&startIndex=0&pageSize=15',
  ],
  [
    'fetchApprovalList',
    'GET',
    '/meetingSchduler/scheduledMeetings/approvalList/list?referenceTime=1&index=0&size=15',
  ],
  ['fetchDetails', 'GET', '/meetingSchduler/scheduledmeetings/300001?referenceTime=1&clientType=mobile'],
  ['fetchMeetingInfo', 'GET', '/api/rest/v3/en/scheduledevents/300001'],
  ['deleteMeeting', 'DELETE', '/api/rest/v3/en/scheduledevents/300001'],
  ['permission', 'GET', '/api/rest/v3/en/scheduledevents/10001/permission'],
  ['submitMeetingData (create)', 'POST', '/api/rest/v3/en/scheduledevents', { title: 'x' }],
  ['submitMeetingData (change)', 'PUT', '/api/rest/v3/en/scheduledevents/300004', { title: 'x' }],
  [
    'getEnterpriseMeetingRoomInfo',
    'GET',
    '/meetingSchduler/myDating/getEnterpriseMeetingRoomInfo?pageIndex=0&pageSize=20',
  ],
  ['getCmrSeetingInfo', 'GET', '/api/rest/v1/en/cloudMeetingRooms/number/8001001'],
  ['getApproverList', 'GET', '/api/rest/v3/contact/findParentAdmin'],
  ['getShareConference', 'GET', '/page/client/shareConference/info?conferenceNumber=8001001&customizedkey='],
  ['getParentDepartmentIds', 'GET', '/meetingSchduler/myDating/getParentDepartmentIds'],
  ['approval', 'POST', '/meetingSchduler/scheduledMeetings/approval', { id: '300002', approvalStatus: 2 }],
  ['getCmrSettings', 'GET', '/api/rest/v3/en/batchcloudmeetingrooms/501?checkEnterpriseConfig=true'],
  ['putCmrSettings', 'PUT', '/api/rest/v3/en/cloudMeetingRooms/501?userid=10001', {}],
  ['getCmrCapacity', 'GET', '/api/rest/v1/charge/ent-to-user/8001001/resource/session'],
  ['getOnlyScheduled', 'GET', '/api/rest/v1/charge/conference/config/8001001'],
  [
    'putOnlyScheduled',
    'POST',
    '/api/rest/v1/charge/conference/config/8001002',
    { onlyScheduledCall: 'true' },
  ],
  [
    'getCostRecord',
    'GET',
    '/api/rest/v1/en/bill/time-conference/cost-record?number=8001001&startTime=0&endTime=1',
  ],
  ['fetchLivePermision', 'GET', '/live/api/v1/lives/new?uid=10001'],
  ['authEnterprise', 'POST', '/live/v/precheck/before/create', {}],
  ['fetchLiveInfo', 'GET', '/live/liveinfo?liveId=7001&uid=10001'],
  ['fetchParioNumber', 'GET', '/api/rest/v3/en/device/search?key=7100001'],
  ['submitLive', 'POST', '/live/liveVideo/pcclient/v2/savelive?uid=10001', { title: 'x' }],
  ['getLiveCustomLogo', 'GET', '/live/customlogo/7001'],
  ['deleteLive', 'DELETE', '/live/liveVideo/user/delete?uid=10001&liveVideoId=7002'],
  ['validMeetingNumber', 'GET', '/page/client/hostMeeting/8001001'],
];

describe('session key', () => {
  test.each(OPERATIONS)('%s without a key answers 401 and changes nothing', async (_, method, path, body) => {
    // The counts are taken before the call and compared afterwards, so a delete or create that was
    // refused with 401 but still carried out would be noticed.
    const meetings = kit.store.meetingCount();
    const lives = kit.store.liveCount();
    const answer = await kit.call(method, path, { key: null, body });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ errorCode: 401, status: 'UNAUTHORIZED' });
    expect(kit.store.meetingCount()).toBe(meetings);
    expect(kit.store.liveCount()).toBe(lives);
  });

  // Takes the operations from getInit to permission, none of which has a body. The key joins an
  // existing query with & and otherwise starts one with ?, so the init path ends in
  // init?securityKey=not-a-key.
  test.each(OPERATIONS.slice(0, 8))('%s with an unknown key answers 401', async (_, method, path, body) => {
    const answer = await kit.call(method, `${path}${path.includes('?') ? '&' : '?'}securityKey=not-a-key`, {
      key: null,
      body,
    });
    expect(answer.status).toBe(401);
  });

  // The exception to the table above: asking for the state of a live must work without signing in.
  test('the live state needs no key', async () => {
    const answer = await kit.call('GET', '/api/rest/v3/live/liveVideo/status/ids?&liveIds=7001', {
      key: null,
    });
    expect(answer.status).toBe(200);
  });
});

describe('cross-origin requests from the pages', () => {
  test.each(['http://127.0.0.1:5173', 'http://localhost:4173'])(
    'a preflight from %s is allowed with the app headers',
    async (origin) => {
      // Sent to the app directly, as a browser sends a preflight: an OPTIONS request that names
      // the origin, the method and the extra header of the request to come.
      const response = await kit.app.request('http://svc.test/live/liveinfo?liveId=7001', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'x-from-app',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names ignore case, so the list is lowered before the search. If the header is
      // missing the value is undefined and the check fails.
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-from-app');
    },
  );

  test('another origin gets no allowance', async () => {
    const response = await kit.app.request('http://svc.test/meetingSchduler/myDating/init', {
      headers: { Origin: 'https://elsewhere.example' },
    });
    // The refusal shows in the missing header, not in the status: without it the browser withholds
    // the answer from the calling page.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('input of the wrong shape', () => {
  // All are valid JSON, so they get through parsing and test what the handlers do with null, a
  // list, a bare value or a member of the wrong type.
  const BODIES: unknown[] = [
    null,
    [],
    'text',
    42,
    { title: [] },
    { id: { $gt: 1 }, approvalStatus: '2' },
    { configs: [], extras: 7 },
  ];
  // The empty set leaves the path's own query as it is. The others put huge, negative, non-finite
  // or non-numeric text where numbers are expected, and odd characters where ids and keys are.
  const QUERIES: Array<Record<string, string>> = [
    {},
    {
      startIndex: '1e99',
      pageSize: '-5',
      index: 'x',
      size: '9'.repeat(30),
      referenceTime: 'NaN',
      liveId: "1' OR '1'='1",
    },
    {
      startTime: 'Infinity',
      endTime: '-Infinity',
      isGetSession: 'maybe',
      number: '%00',
      key: '\u0000',
      uid: '10001',
    },
  ];
  test.each(OPERATIONS)('%s never answers 500', async (_, method, path) => {
    // GET and DELETE run once per query without a body, which makes 3 calls; the other methods try
    // 7 bodies with 3 queries, which makes 21. The table's own body is not used here.
    for (const body of method === 'GET' || method === 'DELETE' ? [undefined] : BODIES) {
      for (const query of QUERIES) {
        const answer = await kit.call(method, path, {
          body: body === undefined ? undefined : JSON.stringify(body),
          query: { ...query, securityKey: kit.key('owner') },
        });
        // One test makes many calls, so the message names the combination that failed. Any status
        // below 500 passes, which also covers a meeting that an earlier operation has already
        // deleted.
        expect(
          answer.status,
          `${method} ${path} ${JSON.stringify(body)} ${JSON.stringify(query)}`,
        ).toBeLessThan(500);
      }
    }
  });
});

// Even a path with no route must answer with a JSON record, so that a client can read errorCode as
// it does for other failures.
test('an unknown address answers a JSON 404', async () => {
  const answer = await kit.call('GET', '/api/rest/v9/nothing');
  expect(answer.status).toBe(404);
  expect(answer.body).toMatchObject({ errorCode: 404 });
});
