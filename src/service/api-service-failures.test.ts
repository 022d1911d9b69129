/*
 * Checks calls that must end in a result with `err` before any request goes out: one made before
 * `init`, ids made of dots, and a service without an address. `wire.seen` records what reached the
 * fake fetch and has to stay empty.
 */
import { describe, expect, test } from 'vitest';
import { ApiService } from '@/service/api-service';
import { fakeFetch, freshWire, service, wire } from './api-service-test-kit';

freshWire();

describe('before init and unsafe input', () => {
  test('an operation before init fails as a result instead of throwing', async () => {
    const api = new ApiService({ fetch: fakeFetch as typeof fetch });
    await expect(api.getInit()).resolves.toMatchObject({ err: { message: expect.any(String) } });
    expect(wire.seen).toEqual([]);
  });

  // URL parsing resolves `.` and `..` as path steps, and percent-encoding leaves dots alone, so an
  // id of `..` would remove the segment before it and reach a different endpoint.
  test.each<[string, (a: ApiService) => Promise<{ err?: { response?: unknown } }>]>([
    ['..', (a) => a.fetchDetails('..')],
    ['.', (a) => a.fetchDetails('.')],
    ['..', (a) => a.fetchMeetingInfo('..')],
    ['.', (a) => a.getCmrSeetingInfo('.')],
    ['..', (a) => a.getCmrCapacity('..')],
    ['.', (a) => a.putOnlyScheduled('.', 'true')],
  ])('an id of %j cannot climb the path', async (_id, call) => {
    const result = await call(service());
    expect(result.err).toBeDefined();
    // No response beside the error marks a failure that arose before the service could answer.
    expect(result.err?.response).toBeUndefined();
    expect(wire.seen).toEqual([]);
  });

  test('a missing service address fails without a response', async () => {
    const api = new ApiService({ fetch: fakeFetch as typeof fetch, log: () => {} });
    // Unlike the case before `init`, the service is set up here, but from a record that holds no
    // address.
    api.init({});
    const result = await api.getInit();
    expect(result.err).toBeDefined();
    expect(result.err?.response).toBeUndefined();
    expect(wire.seen).toEqual([]);
  });
});
