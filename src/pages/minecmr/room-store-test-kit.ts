// What the room settings store's tests share: the room the service holds, its answers and a store over doubles.
import { readCostRecord } from '@/records/cost-record';
import { readCapacityAnswer, readOnlyScheduled, readRoomSettings } from '@/records/room-settings';
import { onlyScheduledSaveAnswer, roomSettingsSaved } from '@/records/write-answers';
import { decode } from '@/service/decoded';
import type { HttpResult } from '@/service/http-client';
import { type RoomDeps, RoomSettingsStore } from './room-settings-store';

/**
 * A raw room as the service would answer it, still to pass through readRoomSettings. A test that
 * needs another room hands setUp a whole replacement; nothing is merged into this one, so a
 * variation has to spread ROOM itself, nested objects included.
 */
export const ROOM = {
  id: '501',
  displayName: 'Chen room',
  meetingNumber: '8001001',
  password: '',
  meetingControlPassword: '246135',
  autoMute: 0,
  smartMutePerson: 6,
  enterpriseConfigs: { hrRecord: true },
  configDisplays: { showWatermark: true, hideWatermark: true },
  configs: {
    watermark: '2',
    enableContentLive: true,
    enableContentLiveOnHold: true,
    enableWaitingRoom: false,
  },
};

/**
 * Answers come in two shapes: ok carries status, data and headers, while failed carries only err.
 * The helpers below pass either one through decode with the readers from the records modules, so a
 * test can swap a double's answer for a failure without building the decoded form by hand.
 */
export const ok = (data: unknown, status = 200): HttpResult => ({ status, data, headers: {} });
export const failed: HttpResult = { err: { name: 'HTTPError', message: '500' } };
export const room = (result: HttpResult) => decode(result, readRoomSettings);
export const capacity = (result: HttpResult) => decode(result, readCapacityAnswer);
export const onlyScheduled = (result: HttpResult) => decode(result, readOnlyScheduled);
export const costs = (result: HttpResult) => decode(result, readCostRecord);
/**
 * The save readers take the whole HttpResult, status included, so the callback closes over result
 * and ignores what decode hands it.
 */
export const saved = (result: HttpResult) => decode(result, () => roomSettingsSaved(result));
export const onlySaved = (result: HttpResult) => decode(result, () => onlyScheduledSaveAnswer(result));

export function setUp(
  options: {
    room?: unknown;
    cache?: Record<string, unknown>;
    textsReady?: () => Promise<void>;
    user?: Record<string, unknown>;
  } = {},
) {
  // The caller's cache entries go in first and userInfo is set after them, so a userInfo passed in
  // options.cache is overwritten.
  const cache = new Map<string, unknown>(Object.entries(options.cache ?? {}));
  cache.set('userInfo', { cmrNumber: '8001001' });
  const api = {
    getCmrSettings: vi.fn(async () => room(ok(options.room ?? ROOM))),
    putCmrSettings: vi.fn(async (_: unknown) => saved(ok('', 204))),
    getCmrCapacity: vi.fn(async () => capacity(ok({ code: 0, data: { total: 10 } }))),
    getOnlyScheduled: vi.fn(async () => onlyScheduled(ok({ onlyScheduledCall: 'false' }))),
    putOnlyScheduled: vi.fn(async () => onlySaved(ok({ code: 0 }))),
    getCostRecord: vi.fn(async () => costs(ok({ consumeList: [] }))),
  };
  // A key the cache lacks comes back as the key itself, and has() rather than a truthiness check
  // lets a stored false or empty value come back unchanged. Writes are cloned, so an object the
  // store changes later does not alter what was cached.
  const bridge = {
    getCacheData: vi.fn(async (key: string) => (cache.has(key) ? cache.get(key) : key)),
    setCacheData: vi.fn((key: string, value: unknown) => void cache.set(key, structuredClone(value))),
    setAction: vi.fn(),
    redirect: vi.fn(),
    weblog: vi.fn(),
  };
  const toast = vi.fn();
  // options.user is spread last and so overrides single fields. The cast through unknown turns off
  // type checking of these doubles: a dependency added to RoomDeps is not reported here as absent.
  const deps = {
    api,
    bridge,
    toast,
    t: (key: string) => key,
    user: () => ({
      cmrNumber: '8001001',
      enterpriseId: 1001,
      appResourcePayUrl: 'https://pay.test/p',
      host: 'https://svc.test',
      securityKey: 'sk',
      ...options.user,
    }),
    system: () => ({ language: 'zh_CN' }),
    ios: false,
    textsReady: options.textsReady,
  } as unknown as RoomDeps;
  const store = new RoomSettingsStore(deps);
  // Each toast becomes one string, kind before text: kind 'error' with text 'x' reads 'error:x'.
  // As t returns its key, translated texts appear as keys.
  const toasts = () => toast.mock.calls.map(([o]) => `${o.kind}:${o.text}`);
  const sent = () =>
    api.putCmrSettings.mock.calls.map(([body]) => body as { configs: Record<string, unknown> });
  return { store, api, bridge, cache, toasts, sent };
}

/**
 * Needs fake timers installed by the calling test, since runAllTimersAsync throws without them.
 * Running the timers after open() settles whatever opening has scheduled before the test starts.
 */
export async function opened(options?: Parameters<typeof setUp>[0]) {
  const env = setUp(options);
  await env.store.open();
  await vi.runAllTimersAsync();
  return env;
}

/**
 * Call counts by endpoint name, such as getCmrSettings: 1, counted since setUp made the doubles.
 */
export const calls = (api: ReturnType<typeof setUp>['api']) =>
  Object.fromEntries(Object.entries(api).map(([name, fn]) => [name, fn.mock.calls.length]));
