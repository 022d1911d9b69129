// @vitest-environment node
// Every write takes a JSON body that says so, nested no deeper than a record does, with times a calendar shows.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type Kit, makeKit, newLive, newMeeting, type Role } from './test-kit';

/**
 * A new kit for each test keeps one write from changing the starting state of the next. Faults are
 * switched on because the last entry of WRITES posts to the fault endpoint and reads kit.faults.
 */
let kit: Kit;
beforeEach(() => {
  kit = makeKit({ faults: true });
});
afterEach(() => kit.close());

/**
 * body and state are functions because the table is built when the module loads, before beforeEach
 * has made a kit. state must return a value that a successful write changes and a refused one
 * leaves alone.
 */
type Write = {
  name: string;
  method: string;
  path: string;
  role: Role;
  /** a body the route accepts */
  body: (kit: Kit) => Record<string, unknown>;
  /** what the write changes */
  state: (kit: Kit) => unknown;
};

/**
 * Each entry runs through six cases below: one accepted body, three wrong content types and two
 * nesting depths. The bodies must be valid in themselves, so that a refusal can come only from the
 * type or the depth.
 */
const WRITES: Write[] = [
  {
    name: 'submitMeetingData (create)',
    method: 'POST',
    path: '/api/rest/v3/en/scheduledevents',
    role: 'owner',
    body: (k) => newMeeting(k),
    state: (k) => k.store.meetingCount(),
  },
  {
    name: 'submitMeetingData (change)',
    method: 'PUT',
    path: '/api/rest/v3/en/scheduledevents/300004',
    role: 'owner',
    body: (k) =>
      newMeeting(
        k,
        { id: '300004', conferenceNumber: '9001002', title: '改过' },
        { randomConferenceType: '3' },
      ),
    // The title is what gets compared, so the one sent must differ from the stored one.
    state: (k) => k.store.meeting(300004)?.title,
  },
  {
    name: 'approval',
    method: 'POST',
    path: '/meetingSchduler/scheduledMeetings/approval',
    role: 'approver',
    body: () => ({ id: '300002', approvalStatus: 2, approvalOpinion: '' }),
    state: (k) => k.store.meeting(300002)?.approval_status,
  },
  {
    name: 'putCmrSettings',
    method: 'PUT',
    path: '/api/rest/v3/en/cloudMeetingRooms/501?userid=10001',
    role: 'owner',
    body: () => ({
      displayName: '改过',
      password: '',
      meetingControlPassword: '123456',
      autoMute: 0,
      configs: {},
    }),
    state: (k) => k.store.room(501)?.display_name,
  },
  {
    name: 'putOnlyScheduled',
    method: 'POST',
    path: '/api/rest/v1/charge/conference/config/8001002',
    role: 'approver',
    body: () => ({ onlyScheduledCall: 'true' }),
    state: (k) => k.store.roomByNumber('8001002')?.only_scheduled,
  },
  {
    name: 'submitLive',
    method: 'POST',
    path: '/live/liveVideo/pcclient/v2/savelive?uid=10001',
    role: 'owner',
    body: (k) => newLive(k),
    state: (k) => k.store.liveCount(),
  },
  {
    name: 'the fault endpoint',
    method: 'POST',
    path: '/__emulator/faults',
    role: 'owner',
    body: () => ({ operation: 'getInit', mode: 'status', status: 503 }),
    // Object.keys builds a new array on each call, so the value read before the write does not
    // change along with the registry.
    state: (k) => Object.keys(k.faults?.list() ?? {}),
  },
];

/**
 * The body is passed as finished text, apart from its content type, so a test can pair valid JSON
 * with a wrong type or send brackets built by hand.
 */
const send = (w: Write, body: string, contentType: string) =>
  kit.call(w.method, w.path, { key: w.role, body, headers: { 'Content-Type': contentType } });

describe.each(WRITES)('$name', (w) => {
  // The baseline for the refusals: without it, those could pass merely because the body was bad or
  // state watched the wrong value.
  test('accepts its JSON body (the fixture is sound)', async () => {
    const before = w.state(kit);
    const answer = await send(w, JSON.stringify(w.body(kit)), 'application/json; charset=utf-8');
    // The second argument is shown when the check fails, so the service's own error text appears
    // in the report.
    expect(answer.status, answer.text).toBe(200);
    // room settings answer code 0 on success, approval 200
    expect([0, 200], answer.text).toContain((answer.body as { code?: number }).code ?? 200);
    expect(w.state(kit)).not.toEqual(before);
  });

  test.each([
    'text/plain;charset=UTF-8',
    'application/x-www-form-urlencoded',
    'multipart/form-data; boundary=x',
  ])('refuses the same body sent as %s', async (type) => {
    // The text is still valid JSON, so the declared type is the only ground for the 400. The
    // unchanged state shows that the refusal came before the write.
    const before = w.state(kit);
    const answer = await send(w, JSON.stringify(w.body(kit)), type);
    expect(answer.status).toBe(400);
    expect(w.state(kit)).toEqual(before);
  });

  // The list sits inside the body object, so the real depths are 41 and 5001 against a limit of
  // 32. jsonDepth stops counting at 33 in both cases, before JSON.parse sees the text.
  test.each([40, 5000])('refuses a body with a member nested %i deep', async (depth) => {
    const before = w.state(kit);
    // A placeholder is serialised and then swapped for brackets in the text, so the test never has
    // to build or serialise a value 5000 levels deep itself.
    const body = JSON.stringify({ ...w.body(kit), note: 0 }).replace(
      '"note":0',
      `"note":${'['.repeat(depth)}${']'.repeat(depth)}`,
    );
    const answer = await send(w, body, 'application/json');
    expect(answer.status).toBe(400);
    expect(w.state(kit)).toEqual(before);
  });
});

// The text holds 200 opening brackets, far above the limit of 32, followed by a quote, a backslash
// and another quote. Once serialised, each of those is escaped, so jsonDepth must skip the
// character after a backslash; otherwise it would take an inner quote for the end of the text.
test('brackets inside texts do not count as nesting', async () => {
  const answer = await kit.call('POST', '/api/rest/v3/en/scheduledevents', {
    body: newMeeting(kit, { details: `${'[{'.repeat(100)}"\\"]` }),
  });
  expect(answer.status).toBe(200);
});

describe('times outside the calendar', () => {
  // Still a valid Date, but the first instant whose year needs five digits.
  const YEAR_10000 = Date.UTC(10000, 0, 1);
  // Date ends at 8.64e15. This value lies above that and below 2^53, so it still travels through
  // JSON as an exact whole number.
  const BEYOND_DATE = 9e15; // beyond what a date holds
  const HOUR = 3600_000;

  // In the second row the start is already past the end of Date, and the meeting ends exactly at
  // 9e15.
  test.each([
    ['a meeting in the year 10000', YEAR_10000],
    ['a meeting beyond any date', BEYOND_DATE - HOUR],
  ])('%s is refused', async (_, start) => {
    const before = kit.store.meetingCount();
    const answer = await kit.call('POST', '/api/rest/v3/en/scheduledevents', {
      body: newMeeting(kit, { startTime: start, endTime: start + HOUR }),
    });
    expect(answer.status).toBe(400);
    expect(kit.store.meetingCount()).toBe(before);
  });

  // The second row has an ordinary start in 2030 and only its end is out of range, so a check of
  // the start alone would let it through.
  test.each([
    ['a live starting in the year 10000', YEAR_10000, YEAR_10000 + HOUR],
    ['a live ending beyond any date', Date.UTC(2030, 0, 1), BEYOND_DATE],
  ])('%s is refused', async (_, start, end) => {
    const before = kit.store.liveCount();
    const answer = await kit.call('POST', '/live/liveVideo/pcclient/v2/savelive?uid=10001', {
      body: newLive(kit, { timeStart: start, timeEnd: end }),
    });
    expect(answer.status).toBe(400);
    expect(kit.store.liveCount()).toBe(before);
  });

  // The accepted side of the limit. Starting on 1 December leaves a month before the year 10000,
  // so no time zone offset can push the meeting across it.
  test('a meeting late in the year 9999 is still booked', async () => {
    const start = Date.UTC(9999, 11, 1);
    const answer = await kit.call('POST', '/api/rest/v3/en/scheduledevents', {
      body: newMeeting(kit, { startTime: start, endTime: start + HOUR }),
    });
    expect(answer.status).toBe(200);
  });
});
