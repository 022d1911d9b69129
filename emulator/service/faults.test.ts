// @vitest-environment node
import { afterEach, expect, test } from 'vitest';
import { readFault } from './faults';
import { type Kit, makeKit } from './test-kit';

/**
 * Each test makes its own kit, because some need fault injection and some must run without it; one
 * that fails before that leaves nothing to close.
 */
let kit: Kit | undefined;
afterEach(() => kit?.close());

/**
 * Goes to the app in process, without a socket. The kit is a parameter because the variable above
 * may be undefined.
 */
const setFault = (k: Kit, fault: unknown) =>
  k.app.request('http://svc.test/__emulator/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });

test('without --faults there is no admin endpoint', async () => {
  kit = makeKit();
  expect((await setFault(kit, { operation: 'getInit', mode: 'status' })).status).toBe(404);
});

// Each row holds a label, the fault, and the status and raw text expected. The text is compared
// unparsed, since HTML and cut-off JSON cannot be parsed. An object given as `body` comes out as
// JSON, a string as it stands.
test.each([
  [
    'a chosen status and body',
    { mode: 'status', status: 503, body: { errorCode: 9 } },
    503,
    '{"errorCode":9}',
  ],
  [
    'an HTML error page',
    { mode: 'status', status: 502, body: '<html>bad gateway</html>' },
    502,
    '<html>bad gateway</html>',
  ],
  ['a body that is not JSON', { mode: 'malformed' }, 200, '{"code":200,"data":[{"id":'],
])('getInit answers with %s, also without a session key', async (_, fault, status, text) => {
  kit = makeKit({ faults: true });
  expect((await setFault(kit, { operation: 'getInit', ...fault })).status).toBe(200);
  // Sent without a key, so an answer from the fault shows that it comes before the session is
  // checked.
  const answer = await kit.call('GET', '/meetingSchduler/myDating/init', { key: null });
  expect(answer.status).toBe(status);
  expect(answer.text).toBe(text);
  // other operations are untouched
  expect((await kit.call('GET', '/api/rest/v3/contact/findParentAdmin')).status).toBe(200);
});

test('a late answer comes after the delay, then normally', async () => {
  kit = makeKit({ faults: true });
  await setFault(kit, { operation: 'fetchLiveInfo', mode: 'delay', delayMs: 150 });
  const started = Date.now();
  const answer = await kit.call(
    'GET',
    `/live/liveinfo?liveId=7001&uid=10001&securityKey=${kit.key('owner')}`,
    { key: null },
  );
  // The bound is 10 ms below the delay of 150, so that timer and clock rounding cannot fail the
  // test.
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  expect(answer.status).toBe(200);
});

test('a fault with a count stops after that many requests; clearing ends it', async () => {
  kit = makeKit({ faults: true });
  // The first request uses up the single `times`, so the second gets the normal answer.
  await setFault(kit, { operation: 'getInit', mode: 'status', status: 500, times: 1 });
  expect((await kit.call('GET', '/meetingSchduler/myDating/init')).status).toBe(500);
  expect((await kit.call('GET', '/meetingSchduler/myDating/init')).status).toBe(200);
  // Without `times` the fault stays in force, so the 200 at the end can come only from the DELETE.
  await setFault(kit, { operation: 'getInit', mode: 'status', status: 500 });
  await kit.app.request('http://svc.test/__emulator/faults/getInit', { method: 'DELETE' });
  expect((await kit.call('GET', '/meetingSchduler/myDating/init')).status).toBe(200);
});

test('an answer that never comes is released when the service closes', async () => {
  kit = makeKit({ faults: true });
  await setFault(kit, { operation: 'submitLive', mode: 'hang' });
  let settled = false;
  // Not awaited here, because the answer comes only once the kit is closed; the flag shows whether
  // it has settled before that.
  const pending = kit
    .call('POST', '/live/liveVideo/pcclient/v2/savelive?uid=10001', { body: {} })
    .then((a) => {
      settled = true;
      return a;
    });
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(settled).toBe(false);
  // Closing has to answer the hanging request with 503. `afterEach` then closes the same kit
  // again, so `close` must bear a second call.
  kit.close();
  expect((await pending).status).toBe(503);
});

// One bad member per row, several just past the limit: a status of 99, a delay of -1, a count of
// 0, a space in the operation name.
test.each([
  [{ operation: 'getInit', mode: 'explode' }, 'mode'],
  [{ operation: 'get Init', mode: 'status' }, 'operation'],
  [{ operation: 'getInit', mode: 'delay', delayMs: -1 }, 'delayMs'],
  [{ operation: 'getInit', mode: 'status', status: 99 }, 'status'],
  [{ operation: 'getInit', mode: 'status', times: 0 }, 'times'],
])('a fault request %j is refused for its %s', (input, member) => {
  // For bad input `readFault` returns a message that starts with the member's name. An accepted
  // fault is not such a string and fails the match.
  expect(readFault(input)).toMatch(new RegExp(`^${member}`));
});

test('a live can be moved on air and back through the admin endpoint', async () => {
  kit = makeKit({ faults: true });
  const move = (id: number, state: string) =>
    kit?.app.request(`http://svc.test/__emulator/lives/${id}/state`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ state }),
    });
  // 7002 is a seeded live, and the change is read back from the store. An unknown state is
  // answered with 400, an unknown id with 404.
  expect((await move(7002, 'living'))?.status).toBe(200);
  expect(kit.store.live(7002)?.state).toBe('living');
  expect((await move(7002, 'exploded'))?.status).toBe(400);
  expect((await move(1, 'end'))?.status).toBe(404);
});
