/*
 * Checks how the store gathers its first data: the room settings, the only-scheduled switch, the
 * capacity and the cost record, each with its own request. The opening can begin before the page
 * is drawn, and the page's later open() joins it. Cached records fill the screen until the service
 * answers, and a bad answer must not displace them. Several tests hold an answer back through a
 * promise they resolve themselves, to fix the order in which things arrive.
 */
import type { readCostRecord } from '@/records/cost-record';
import type { readRoomSettings } from '@/records/room-settings';
import { FIRST_DRAW_WAIT_MS } from '@/runtime/constants';
import type { Decoded } from '@/service/decoded';
import { startOpeningEarly } from './room-settings-store';
import {
  calls,
  capacity,
  costs,
  failed,
  ok,
  onlyScheduled,
  opened,
  ROOM,
  room,
  setUp,
} from './room-store-test-kit';

// The first draw's wait is a timer, so the tests step over it without real delay.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

// The service's record is cached just as it came, since the next opening reads it back as a room
// record. The title equals its text key because the test's translate hands keys back.
test('opening applies the answer, caches it, loads the capacity and stops the loading marks', async () => {
  const { store, cache, toasts } = await opened();
  const state = store.getState();
  expect(state.switchesLoading).toBe(false);
  expect(state.shown).toMatchObject({
    name: 'Chen room',
    number: '8001001',
    hostPassword: '246135',
    watermark: '2',
  });
  expect(state.capacity.total).toBe(10);
  expect(cache.get('cmrSeeting')).toEqual(ROOM);
  expect(cache.get('cmrCapacity')).toMatchObject({ total: 10, type: 1 });
  expect(toasts()).toEqual([]);
  expect(document.title).toBe('minecmr.cmrTitle');
});

// setUp leaves the store unopened, so the counts start from zero and startOpeningEarly accounts
// for each of the four requests.
test('the opening started before the first draw holds every answer, the page asks nothing again', async () => {
  const { store, api } = setUp();
  await startOpeningEarly(store);
  expect(store.getState()).toMatchObject({
    switchesLoading: false,
    shown: { name: 'Chen room', number: '8001001' },
    capacity: { total: 10 },
  });
  const asked = calls(api);
  expect(asked).toMatchObject({
    getCmrSettings: 1,
    getOnlyScheduled: 1,
    getCmrCapacity: 1,
    getCostRecord: 1,
  });
  // This is the call the page makes when it mounts. Equal counts before and after show that it
  // took the early answers.
  await store.open();
  await vi.runAllTimersAsync();
  expect(calls(api)).toEqual(asked);
});

test('the first draw does not wait for the cost record, whose action comes when it answers', async () => {
  const { store, api, bridge } = setUp();
  // The resolver is lifted out of the promise, so the test chooses when the cost record answers.
  let answer: (result: Decoded<ReturnType<typeof readCostRecord>>) => void = () => {};
  api.getCostRecord.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await startOpeningEarly(store);
  expect(store.getState()).toMatchObject({ shown: { name: 'Chen room' }, capacity: { total: 10 } });
  // Kept to compare by identity at the end: a new but equal state object would redraw the page for
  // nothing.
  const drawn = store.getState();
  answer(costs(ok({ consumeList: [{ id: 1 }] })));
  await vi.runAllTimersAsync();
  expect(bridge.setAction).toHaveBeenCalledWith('minecmr.purchaseRecord', true, 'goToOrder', 0);
  // nothing on the page changes with it
  expect(store.getState()).toBe(drawn);
});

// The early start waits for the answers only up to FIRST_DRAW_WAIT_MS. After that it resolves with
// the settings still outstanding, and the page is drawn with its loading marks.
test('a page opened while the early answers are still on their way takes them', async () => {
  const { store, api } = setUp();
  let answer: (result: Decoded<ReturnType<typeof readRoomSettings>>) => void = () => {};
  api.getCmrSettings.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const drawn = startOpeningEarly(store);
  await vi.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS);
  await drawn;
  expect(store.getState().switchesLoading).toBe(true);
  // open() runs while the first request is still pending and must attach to it; a second request
  // would raise the count to 2.
  const opened = store.open();
  answer(room(ok(ROOM)));
  await opened;
  await vi.runAllTimersAsync();
  expect(api.getCmrSettings).toHaveBeenCalledTimes(1);
  expect(api.getOnlyScheduled).toHaveBeenCalledTimes(1);
  expect(store.getState().shown.name).toBe('Chen room');
});

// The room number cannot come from the settings, which have not answered yet. Asking for both side
// by side saves one round trip.
test('the capacity is asked for beside the settings and shown once the record is', async () => {
  const { store, api } = setUp();
  let answer: (result: Decoded<ReturnType<typeof readRoomSettings>>) => void = () => {};
  api.getCmrSettings.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  void store.open();
  await vi.advanceTimersByTimeAsync(0);
  expect(api.getCmrCapacity).toHaveBeenCalledWith('8001001');
  // The capacity has already answered with 10 but is held back until there is a room to show it
  // for.
  expect(store.getState().capacity.total).not.toBe(10);
  answer(room(ok(ROOM)));
  await vi.runAllTimersAsync();
  expect(store.getState().capacity.total).toBe(10);
  expect(api.getCmrCapacity).toHaveBeenCalledTimes(1);
});

// Both requests fail, yet the user is told once, because the capacity's failure means nothing
// without a room.
test('without a record to show, the capacity asked for beside the settings is left unused', async () => {
  const env = setUp();
  env.api.getCmrSettings.mockResolvedValue(room(failed));
  env.api.getCmrCapacity.mockResolvedValue(capacity(failed));
  await env.store.open();
  await vi.runAllTimersAsync();
  // one failure toast, for the settings; the capacity was never the page's to show
  expect(env.toasts()).toEqual(['offline:minecmr.loadError']);
  expect(env.store.getState().capacity.total).not.toBe(10);
  // a later load asks afresh
  env.api.getCmrCapacity.mockResolvedValue(capacity(ok({ code: 0, data: { total: 12 } })));
  // The unused early answer is dropped, not kept for later: this call sends a second request and
  // shows its 12.
  await env.store.loadCapacity();
  expect(env.api.getCmrCapacity).toHaveBeenCalledTimes(2);
  expect(env.store.getState().capacity.total).toBe(12);
});

// The first load serves the cached room, which shows at once. The service's record then brings a
// load of its own, so the capacity does not stay as old as the cache.
test("with a cached record the capacity is loaded for it and again, afresh, for the service's", async () => {
  const env = setUp({ cache: { cmrSeeting: { ...ROOM, displayName: 'Cached' } } });
  let answer: (result: Decoded<ReturnType<typeof readRoomSettings>>) => void = () => {};
  env.api.getCmrSettings.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  void env.store.open();
  await vi.advanceTimersByTimeAsync(0);
  expect(env.api.getCmrCapacity).toHaveBeenCalledTimes(1);
  answer(room(ok(ROOM)));
  await vi.runAllTimersAsync();
  expect(env.api.getCmrCapacity).toHaveBeenCalledTimes(2);
});

// Opening does not wait for the texts, but whatever needs a translated text does. Otherwise raw
// keys could reach the title, the toast or the action button.
test('the title, the load failure and the expenses action wait for the page texts', async () => {
  let textsIn: () => void = () => {};
  const texts = new Promise<void>((resolve) => (textsIn = resolve));
  const env = setUp({ textsReady: () => texts });
  // Tests in one file share the document, so a title set by an earlier test would hide a missing
  // one here.
  document.title = '';
  env.api.getOnlyScheduled.mockResolvedValue(onlyScheduled(failed));
  env.api.getCostRecord.mockResolvedValue(costs(ok({ consumeList: [{ id: 1 }] })));
  // openFully finishes while the texts are still outstanding, so its loads do not depend on them.
  await env.store.openFully();
  expect(document.title).toBe('');
  expect(env.toasts()).toEqual([]);
  expect(env.bridge.setAction).not.toHaveBeenCalled();
  textsIn();
  await vi.runAllTimersAsync();
  expect(document.title).toBe('minecmr.cmrTitle');
  expect(env.toasts()).toEqual(['offline:minecmr.loadError']);
  expect(env.bridge.setAction).toHaveBeenCalledWith('minecmr.purchaseRecord', true, 'goToOrder', 0);
});

// The service never answers here, so open() is not awaited. The name and the capacity of 7 can
// only come from the cache, and the loading marks stay because cached switch values are not yet
// confirmed.
test('a cached room and capacity show at once, before the service answers', async () => {
  const env = setUp({
    cache: { cmrSeeting: { ...ROOM, displayName: 'Cached' }, cmrCapacity: { number: '8001001', total: 7 } },
  });
  env.api.getCmrSettings.mockImplementation(() => new Promise(() => {}));
  env.api.getCmrCapacity.mockImplementation(() => new Promise(() => {}));
  void env.store.open();
  await vi.advanceTimersByTimeAsync(0);
  expect(env.store.getState().shown.name).toBe('Cached');
  expect(env.store.getState().capacity.total).toBe(7);
  expect(env.store.getState().switchesLoading).toBe(true);
});

// Three ways to have no usable room: no answer, an answer that is not a record, and a record
// lacking configs. The loading marks stop in each case, or the switches would wait for good.
test.each([
  ['a failed request', failed],
  ['an HTML error page', ok('<html>bad gateway</html>')],
  ['a record without configs', ok({ id: 1, configDisplays: {} })],
])('%s shows the load failure and keeps the start values', async (_, answer) => {
  const env = setUp();
  env.api.getCmrSettings.mockResolvedValue(room(answer));
  await env.store.open();
  expect(env.toasts()).toContain('offline:minecmr.loadError');
  expect(env.store.getState().shown.name).toBe('');
  expect(env.store.getState().switchesLoading).toBe(false);
});

// The bad answer must not reach the cache either, or the next opening would start from a record it
// cannot show.
test('an answer that cannot be shown leaves the cached room on screen', async () => {
  const env = setUp({ cache: { cmrSeeting: { ...ROOM, displayName: 'Cached' } } });
  env.api.getCmrSettings.mockResolvedValue(room(ok({ id: 1, configDisplays: {} })));
  await env.store.open();
  expect(env.toasts()).toContain('offline:minecmr.loadError');
  expect(env.store.getState().shown.name).toBe('Cached');
  expect(env.cache.get('cmrSeeting')).toMatchObject({ displayName: 'Cached' });
});

test('the expenses action appears only when there are records', async () => {
  const env = setUp();
  env.api.getCostRecord.mockResolvedValue(costs(ok({ consumeList: [{ id: 1 }] })));
  await env.store.open();
  await vi.runAllTimersAsync();
  expect(env.bridge.setAction).toHaveBeenCalledWith('minecmr.purchaseRecord', true, 'goToOrder', 0);
  // The same address as for an upgrade, with a fragment added that names the room's orders.
  env.store.goToOrder();
  expect(env.bridge.redirect).toHaveBeenCalledWith(
    'https://pay.test/p?securityKey=sk&host=svc.test&locale=zh_CN&meetingRoomNum=8001001#/order/8001001',
    '',
    true,
  );
  // The action belongs to the host's title bar, not to the page, so dispose has to clear it with
  // an empty one.
  env.store.dispose();
  expect(env.bridge.setAction).toHaveBeenLastCalledWith('', false, '', 0);
});
