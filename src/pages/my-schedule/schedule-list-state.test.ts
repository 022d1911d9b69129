/*
 * Runs useScheduleList and startFirstRequests against a mocked service and native bridge, and
 * checks the requests sent, the lists kept and the effect of native callbacks. Answers pass
 * through decode and the record readers, so the hook receives decoded results and not raw bodies.
 * A shared cache object backs getCacheData and setCacheData; the resume tests put a
 * scheduleListInfo record there before they call onResume. Default answers are set before each
 * test, and single tests override them.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { readInit } from '@/records/init';
import { readLiveStates } from '@/records/live-state';
import { readApprovalEntries, readEntries } from '@/records/schedule-entry';
import { FIRST_DRAW_WAIT_MS } from '@/runtime/constants';
import { decode } from '@/service/decoded';
import { startFirstRequests, useScheduleList } from './schedule-list-state';

/**
 * vi.mock factories run before the imports are evaluated, so the objects they hand out must be
 * made in vi.hoisted to exist by then.
 */
const { api, bridge, cache } = vi.hoisted(() => {
  const cache: Record<string, unknown> = {};
  return {
    cache,
    api: {
      getInit: vi.fn(),
      fetchIncomingList: vi.fn(),
      fetchHistoryList: vi.fn(),
      fetchApprovalList: vi.fn(),
      fetchLiveState: vi.fn(),
    },
    bridge: {
      setTitle: vi.fn(),
      setAction: vi.fn(),
      setBounces: vi.fn(),
      weblog: vi.fn(),
      getCacheData: vi.fn(async (key: string) => cache[key]),
      setCacheData: vi.fn((key: string, value: unknown) => {
        cache[key] = value;
      }),
    },
  };
});
vi.mock('@/service/api-service', () => ({ api }));
vi.mock('@/runtime/native-bridge', () => ({
  bridge,
  registerCallback: (name: string, fn: unknown) => {
    // Callbacks land on window under their own names, where the tests call them the way the native
    // side would.
    (window as unknown as Record<string, unknown>)[name] = fn;
  },
}));

/**
 * The default count of 15 used below is a full page, enough to turn loading more on. The extra
 * fields are spread last, so they can turn entries into lives.
 */
const entries = (count: number, from = 0, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    id: `m${from + i}`,
    type: 1,
    startTime: 0,
    endTime: 0,
    ...extra,
  }));
/**
 * The status 200 belongs to the HTTP answer; a code inside data is part of the body and can still
 * say 500.
 */
const ok = (data: unknown) => ({ status: 200, data, headers: {} });
const initAnswer = (data: unknown) => Promise.resolve(decode(ok(data), readInit));
const page = (data: unknown) => Promise.resolve(decode(ok(data), readEntries));
const states = (data: unknown) => Promise.resolve(decode(ok(data), readLiveStates));
/**
 * The async act also lets the promises begun by onResume settle, the cache read among them.
 */
const resume = () => act(async () => (window as unknown as { onResume: () => void }).onResume());

function start() {
  return renderHook(() => useScheduleList({ withCreateAction: true, title: 'Calendar' }));
}

beforeEach(() => {
  // Clears the recorded calls but keeps the cache functions given to the bridge mocks.
  vi.clearAllMocks();
  // Emptied in place, because the bridge mocks keep a reference to this very object.
  for (const key of Object.keys(cache)) delete cache[key];
  api.getInit.mockReturnValue(
    initAnswer({ code: 200, data: { isAdmin: true, approvalConfig: { isUsing: true } } }),
  );
  api.fetchIncomingList.mockReturnValue(page(entries(15)));
  api.fetchHistoryList.mockReturnValue(page(entries(15)));
  // Approval answers wrap their entries in an object with code and list, so they need a reader of
  // their own.
  api.fetchApprovalList.mockReturnValue(
    Promise.resolve(decode(ok({ code: 200, list: entries(15) }), readApprovalEntries)),
  );
  api.fetchLiveState.mockReturnValue(states([]));
});

test('starts with the title, the create action, the approval tab and one first page', async () => {
  const { result } = start();
  await waitFor(() => expect(result.current.lists[0]?.firstLoad).toBe(false));
  expect(bridge.setTitle).toHaveBeenCalledWith('Calendar');
  expect(bridge.setAction).toHaveBeenCalledWith('', false, 'nativeActionMore', 2);
  expect(bridge.setBounces).toHaveBeenCalledWith(false);
  expect(result.current.approvalShown).toBe(true);
  // Exactly one request goes out, with start index 0; its 15 entries are what sets more.
  expect(api.fetchIncomingList.mock.calls).toEqual([[0]]);
  expect(result.current.lists[0]?.more).toBe(true);
  act(() => (window as unknown as { nativeActionMore: () => void }).nativeActionMore());
  expect(result.current.menuOpen).toBe(true);
});

describe('answers started before the first draw', () => {
  // One meeting and one live, so L1 is the single live id to ask for.
  const lives = [...entries(1), ...entries(1, 1, { type: 2, extras: { liveId: 'L1' } })];

  test('the first draw shows the list with its live states; nothing is asked twice', async () => {
    api.fetchIncomingList.mockReturnValue(page(lives));
    api.fetchLiveState.mockReturnValue(states([{ L1: 'living' }]));
    // Awaited before the hook renders: both answers are in by then, and the first render can be
    // checked without waitFor.
    await startFirstRequests();
    const { result } = start();
    expect(result.current.lists[0]).toMatchObject({ firstLoad: false, liveStates: [{ L1: 'living' }] });
    expect(result.current.lists[0]?.entries).toHaveLength(2);
    expect(result.current.approvalShown).toBe(true);
    // Gives effects and promises time to run, so a repeated request would show in the counts
    // below.
    await act(async () => {});
    expect(api.getInit).toHaveBeenCalledTimes(1);
    expect(api.fetchIncomingList).toHaveBeenCalledTimes(1);
    expect(api.fetchLiveState.mock.calls).toEqual([[['L1']]]);
    expect(bridge.weblog).toHaveBeenCalledWith('my-schedule fetchLiveState response: ', expect.anything());
  });

  test('answers still on their way when the draw gives up waiting are taken, not asked again', async () => {
    // Keeps the resolver outside the promise, so the test decides when the list answers.
    let answerList: (v: unknown) => void = () => {};
    api.fetchIncomingList.mockReturnValue(new Promise((r) => (answerList = r)));
    api.fetchLiveState.mockReturnValue(states([{ L1: 'end' }]));
    vi.useFakeTimers();
    const waiting = startFirstRequests();
    // With fake timers the whole waiting time passes at once, and startFirstRequests resolves
    // although the list has not answered.
    await vi.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS);
    await waiting;
    // Real timers come back before the hook renders, since waitFor below polls with them.
    vi.useRealTimers();
    const { result } = start();
    expect(result.current.lists[0]?.firstLoad).toBe(true);
    // The late answer reaches the hook through the request already sent, and the live states are
    // asked for only after it; one call of each is the proof.
    await act(async () => answerList(decode(ok(lives), readEntries)));
    await waitFor(() => expect(result.current.lists[0]?.liveStates).toEqual([{ L1: 'end' }]));
    expect(api.fetchIncomingList).toHaveBeenCalledTimes(1);
    expect(api.fetchLiveState).toHaveBeenCalledTimes(1);
  });
});

// Each of the first three cases breaks one condition of the approval tab: code 200, administrator,
// approval in use. The last one has a body that is not a record at all.
test.each([
  ['code 500', { code: 500, data: { isAdmin: true, approvalConfig: { isUsing: true } } }],
  ['not an administrator', { code: 200, data: { isAdmin: false, approvalConfig: { isUsing: true } } }],
  ['approval not in use', { code: 200, data: { isAdmin: true, approvalConfig: { isUsing: false } } }],
  ['an HTML page', '<html></html>'],
])('no approval tab for %s', async (_name, body) => {
  api.getInit.mockReturnValue(initAnswer(body));
  const { result } = start();
  await waitFor(() => expect(result.current.lists[0]?.firstLoad).toBe(false));
  expect(result.current.approvalShown).toBe(false);
});

// The next start index is the number of entries held: 15, then 15 + 3 = 18. The short page keeps
// more on because the list is longer than a page; the empty one turns it off, and the last
// loadMore sends nothing.
test('a list of 18 after two loads asks for start index 18 next', async () => {
  const { result } = start();
  await waitFor(() => expect(result.current.lists[0]?.more).toBe(true));
  api.fetchIncomingList.mockReturnValueOnce(page(entries(3, 15)));
  await act(() => result.current.loadMore(0));
  expect(result.current.lists[0]?.entries).toHaveLength(18);
  expect(result.current.lists[0]?.more).toBe(true);
  api.fetchIncomingList.mockReturnValueOnce(page([]));
  await act(() => result.current.loadMore(0));
  expect(api.fetchIncomingList.mock.calls).toEqual([[0], [15], [18]]);
  expect(result.current.lists[0]?.more).toBe(false);
  await act(() => result.current.loadMore(0));
  expect(api.fetchIncomingList).toHaveBeenCalledTimes(3);
});

// This list is asked for by page number, not by start index: 0 when shown, 1 for more, 0 again on
// refresh and 1 after that.
test('the approval tab pages by its counter; a refresh starts it again at 0', async () => {
  const { result } = start();
  await waitFor(() => expect(result.current.approvalShown).toBe(true));
  await act(async () => result.current.showTab(2));
  await waitFor(() => expect(result.current.lists[2]?.firstLoad).toBe(false));
  await act(() => result.current.loadMore(2));
  await act(() => result.current.refresh(2));
  await act(() => result.current.loadMore(2));
  expect(api.fetchApprovalList.mock.calls).toEqual([[0], [1], [0], [1]]);
});

test('a failed first page shows the empty list; a failed further page ends loading more', async () => {
  // The first answer serves the opening of the tab, the second the loadMore after it.
  api.fetchHistoryList
    .mockReturnValueOnce(page(entries(15)))
    .mockResolvedValueOnce({ err: { name: 'HTTPError', message: '500' } });
  const { result } = start();
  await act(async () => result.current.showTab(1));
  await waitFor(() => expect(result.current.lists[1]?.more).toBe(true));
  await act(() => result.current.loadMore(1));
  expect(result.current.lists[1]).toEqual(expect.objectContaining({ more: false, firstLoad: false }));
  expect(result.current.lists[1]?.entries).toHaveLength(15);

  // An error on a refresh counts as an empty first page, so the entries shown are dropped, while
  // the failed further page above kept its 15.
  api.fetchIncomingList.mockResolvedValueOnce({ err: { name: 'TimeoutError', message: 'timeout' } });
  await act(() => result.current.refresh(0));
  expect(result.current.lists[0]?.entries).toEqual([]);
});

test('live states of each loaded page are fetched without waiting and appended', async () => {
  api.fetchIncomingList.mockReturnValue(
    page([
      { id: '1', type: 2, extras: { liveId: 'L1' } },
      { id: '2', type: 1 },
      { id: '3', type: 2 },
    ]),
  );
  // One answer for the first load and one for the refresh, in that order.
  api.fetchLiveState
    .mockReturnValueOnce(states([{ L1: 'wait' }]))
    .mockReturnValueOnce(states([{ L1: 'living' }]));
  const { result } = start();
  await waitFor(() => expect(result.current.lists[0]?.liveStates).toEqual([{ L1: 'wait' }]));
  // The live without extras contributes an empty id, and the meeting between the two lives
  // contributes none.
  expect(api.fetchLiveState).toHaveBeenCalledWith(['L1', '']);
  // A refresh replaces the entries but appends the states. L1 then has two records, and
  // liveStateOf lets the later one, "living", win.
  await act(() => result.current.refresh(0));
  await waitFor(() =>
    expect(result.current.lists[0]?.liveStates).toEqual([{ L1: 'wait' }, { L1: 'living' }]),
  );
  expect(bridge.weblog).toHaveBeenCalledWith('my-schedule fetchLiveState response: ', expect.anything());
});

describe('onResume', () => {
  test('a request for a tab not yet shown shows it and loads its first page once', async () => {
    const { result } = start();
    await waitFor(() => expect(result.current.lists[0]?.firstLoad).toBe(false));
    // Written after the first load, so it is the resume that finds it.
    cache.scheduleListInfo = { isRefresh: true, tab: 1 };
    await resume();
    expect(result.current.current).toBe(1);
    await waitFor(() => expect(result.current.lists[1]?.firstLoad).toBe(false));
    // Showing a tab for the first time already loads its first page, so the requested reload must
    // not add a second call.
    expect(api.fetchHistoryList.mock.calls).toEqual([[0]]);
    // The record is overwritten with an empty object once read; otherwise the next resume would
    // reload again.
    expect(cache.scheduleListInfo).toEqual({});
    expect(bridge.weblog).toHaveBeenCalledWith('my-schedule onResume scheduleListInfo: ', {
      isRefresh: true,
      tab: 1,
    });
  });

  // Without a tab the request falls back to tab 0. The refresh cuts the list from 30 entries back
  // to 15, so the next start index is 15 and not 30.
  test('a record without a tab reloads the upcoming tab; a later pull-up asks for the second page again', async () => {
    const { result } = start();
    await waitFor(() => expect(result.current.lists[0]?.more).toBe(true));
    await act(() => result.current.loadMore(0));
    cache.scheduleListInfo = { isRefresh: true };
    await resume();
    await waitFor(() => expect(api.fetchIncomingList).toHaveBeenCalledTimes(3));
    await act(() => result.current.loadMore(0));
    expect(api.fetchIncomingList.mock.calls).toEqual([[0], [15], [0], [15]]);
  });

  test('while a refresh is pending each tab reloads when shown; the next plain resume ends it', async () => {
    const { result } = start();
    await act(async () => result.current.showTab(1));
    await waitFor(() => expect(result.current.lists[1]?.firstLoad).toBe(false));
    // The request names tab 0, yet it also marks the other tabs as due for a reload when they are
    // shown.
    cache.scheduleListInfo = { isRefresh: true, tab: 0 };
    await resume();
    await act(async () => result.current.showTab(1));
    // One call from the first showing and one because the refresh was still pending.
    expect(api.fetchHistoryList).toHaveBeenCalledTimes(2);
    // The cache now holds an empty record, so this resume asks for nothing and ends the pending
    // refresh.
    await resume();
    await act(async () => result.current.showTab(0));
    await act(async () => result.current.showTab(1));
    // Both tabs were shown again without a request. The two upcoming calls are the first load and
    // the reload on resume.
    expect(api.fetchHistoryList).toHaveBeenCalledTimes(2);
    expect(api.fetchIncomingList).toHaveBeenCalledTimes(2);
  });
});
