// @vitest-environment node
// The running service answers only under its loopback address, and takes faults and live states only
// from its own origin (or from code that sends no Origin at all).
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { allowedHosts } from './loopback';
import { type RunningService, startService } from './server';
import { rawRequest } from './test-kit';

/**
 * One service runs for all tests of this file, so whatever a test changes in it stays for the next
 * one. Its address and port are known only once `beforeAll` has finished.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startService({ faults: true });
});
afterAll(() => service.close());

describe('the Host header', () => {
  // Names are compared whole and without regard to case. A check of the beginning alone would
  // accept '127.0.0.1.evil.example'.
  test.each([
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['LOCALHOST', 200],
    ['[::1]', 200],
    ['evil.example', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost.evil.example', 403],
  ])('%s with the port answers %i', async (name, status) => {
    const answer = await rawRequest(`${service.url}/`, { headers: { Host: `${name}:${service.port}` } });
    expect(answer.status).toBe(status);
  });

  // A bare name without a port is allowed only for a server on port 80, so it fails here.
  test.each([
    ['another port', '127.0.0.1:1', 403],
    ['no port', '127.0.0.1', 403],
    // Node's server itself refuses an HTTP/1.1 request without one
    ['no Host at all', undefined, 400],
  ])('%s is refused', async (_, host, status) => {
    const answer = await rawRequest(`${service.url}/`, { headers: host === undefined ? {} : { Host: host } });
    expect(answer.status).toBe(status);
  });

  test('a page that rebinds its own name reads no data of a user', async () => {
    const answer = await rawRequest(`${service.url}/live/liveinfo?liveId=7001`, {
      headers: { Host: `attacker.example:${service.port}` },
    });
    expect(answer.status).toBe(403);
    expect(answer.text).not.toContain('7001');
  });
});

describe('fault and control requests', () => {
  // The Host header is a permitted one, so the extra headers of each row decide the outcome. They
  // are spread last and could replace the defaults.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    rawRequest(`${service.url}${path}`, {
      method: 'POST',
      headers: { Host: `127.0.0.1:${service.port}`, 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const FAULT = { operation: 'getInit', mode: 'status', status: 503 };

  // A sandboxed frame sends the word 'null' as its origin, which is a value and not a missing
  // header. The last row has no Origin, so `Sec-Fetch-Site` alone must give it away.
  test.each([
    ['a foreign site', { Origin: 'https://evil.example' }],
    ['another loopback port', { Origin: 'http://127.0.0.1:1' }],
    ['a sandboxed frame', { Origin: 'null' }],
    ['a cross-site fetch without Origin', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('from %s are refused and change nothing', async (_, headers) => {
    expect((await post('/__emulator/faults', FAULT, headers)).status).toBe(403);
    expect((await post('/__emulator/lives/7001/state', { state: 'end' }, headers)).status).toBe(403);
    // The status alone would not show whether the change was made before the refusal.
    expect(service.faults?.list()).toEqual({});
    expect(service.store.live(7001)?.state).toBe('living');
  });

  test.each([
    [
      'its own origin',
      (): Record<string, string> => ({ Origin: service.url, 'Sec-Fetch-Site': 'same-origin' }),
    ],
    ['code without an Origin', (): Record<string, string> => ({})],
  ])('from %s are taken', async (_, headers) => {
    expect((await post('/__emulator/faults', FAULT, headers())).status).toBe(200);
    expect(Object.keys(service.faults?.list() ?? {})).toEqual(['getInit']);
    // The service is shared, so a fault left behind would break later tests that expect an empty
    // list.
    service.faults?.clear();
  });
});

test('allowed hosts of a server bound to one address of its own also hold that address', () => {
  expect([...allowedHosts(8787, '192.168.1.5')]).toContain('192.168.1.5:8787');
  expect([...allowedHosts(8787, '0.0.0.0')]).not.toContain('0.0.0.0:8787');
  expect([...allowedHosts(80)]).toContain('localhost');
});
