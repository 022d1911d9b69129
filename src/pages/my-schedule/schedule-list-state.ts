import { useCallback, useEffect, useRef, useState } from 'react';
import type { InitRecord } from '@/records/init';
import type { LiveStateRecord } from '@/records/live-state';
import type { ScheduleEntry } from '@/records/schedule-entry';
import { EventType, FIRST_DRAW_WAIT_MS, ScheduleTab } from '@/runtime/constants';
import { bridge } from '@/runtime/native-bridge';
import { usePageCallbacks } from '@/runtime/page-state';
import { api } from '@/service/api-service';
import type { Decoded } from '@/service/decoded';
import { EarlyCalls } from '@/service/early';
import { applyPage, liveIdsOf } from './list-paging';
import { refreshRequest } from './list-rules';

export interface TabList {
  entries: ScheduleEntry[];
  more: boolean;
  firstLoad: boolean;
  liveStates: LiveStateRecord[];
}

export type TabLists = Partial<Record<number, TabList>>;

type EarlyAnswers = {
  init: Awaited<ReturnType<typeof api.getInit>>;
  incoming: Awaited<ReturnType<typeof api.fetchIncomingList>>;
  liveStates: Awaited<ReturnType<typeof api.fetchLiveState>>;
};

// the early calls of this page's start
let early = new EarlyCalls<EarlyAnswers>();

const newList = (): TabList => ({ entries: [], more: false, firstLoad: true, liveStates: [] });

async function fetchPage(
  tab: number,
  startIndex: number,
  approvalPage: number,
): Promise<Decoded<ScheduleEntry[]>> {
  if (tab === ScheduleTab.history) return api.fetchHistoryList(startIndex);
  if (tab === ScheduleTab.approval) return api.fetchApprovalList(approvalPage);
  if (startIndex === 0) return early.take('incoming', () => api.fetchIncomingList(0));
  return api.fetchIncomingList(startIndex);
}

const firstPageOf = (answer: Decoded<ScheduleEntry[]>) => answer.value ?? [];

/**
 * The start-up's calls, sent before the first draw: the init record, the first upcoming page and the
 * states of its lives. The draw waits a moment for them, so that it shows the list at once.
 */
export function startFirstRequests(): Promise<void> {
  early = new EarlyCalls();
  early.start('init', () => api.getInit());
  void early
    .start('incoming', () => api.fetchIncomingList(0))
    .then((answer) => {
      const ids = liveIdsOf(firstPageOf(answer), EventType.live);
      if (ids.length > 0) early.start('liveStates', () => api.fetchLiveState(ids));
    });
  return early.settled(FIRST_DRAW_WAIT_MS);
}

function liveStatesOf(answer: Decoded<LiveStateRecord[]>): LiveStateRecord[] {
  bridge.weblog('my-schedule fetchLiveState response: ', answer);
  return answer.value ?? [];
}

const approvalShownBy = (result: Decoded<InitRecord | undefined>) => result.value?.approvalsShown === true;

/** What the start-up's early answers already give: the first draw shows them instead of a loading view. */
function arrivedAtStart() {
  const init = early.takeArrived('init');
  const incoming = early.takeArrived('incoming');
  const list = newList();
  let states: { value: Decoded<LiveStateRecord[]> } | undefined;
  if (incoming) {
    Object.assign(list, applyPage(list, firstPageOf(incoming.value), 0), { firstLoad: false });
    states = early.takeArrived('liveStates');
    if (states) list.liveStates = liveStatesOf(states.value);
  }
  return { init, incoming, states, lists: { [ScheduleTab.coming]: list } as TabLists };
}

/** The list page's working state: tabs, one list per tab, the create menu and the refresh protocol. */
export function useScheduleList(options: { withCreateAction: boolean; title: string }) {
  const [arrived] = useState(arrivedAtStart);
  const [current, setCurrent] = useState<number>(ScheduleTab.coming);
  const [lists, setLists] = useState<TabLists>(arrived.lists);
  const [menuOpen, setMenuOpen] = useState(false);
  const [approvalShown, setApprovalShown] = useState(() =>
    arrived.init ? approvalShownBy(arrived.init.value) : false,
  );
  const listsRef = useRef(lists);
  listsRef.current = lists;
  const refreshPending = useRef(false);
  const approvalPages = useRef<Record<number, number>>({});

  const updateList = useCallback((tab: number, change: (list: TabList) => TabList) => {
    setLists((prev) => {
      const next = { ...prev, [tab]: change(prev[tab] ?? newList()) };
      listsRef.current = next;
      return next;
    });
  }, []);

  // The list does not wait for the states; they only add labels when they arrive.
  const loadLiveStates = useCallback(
    (tab: number, liveIds: string[], mayBeEarly: boolean) => {
      if (liveIds.length === 0) return;
      const call = () => api.fetchLiveState(liveIds);
      void (mayBeEarly ? early.take('liveStates', call) : call()).then((answer) => {
        const records = liveStatesOf(answer);
        if (records.length > 0)
          updateList(tab, (list) => ({ ...list, liveStates: [...list.liveStates, ...records] }));
      });
    },
    [updateList],
  );

  const loadPage = useCallback(
    async (tab: number, startIndex: number): Promise<void> => {
      const approvalPage = approvalPages.current[tab] ?? 0;
      let result: Decoded<ScheduleEntry[]>;
      try {
        result = await fetchPage(tab, startIndex, approvalPage);
      } finally {
        if (tab === ScheduleTab.approval) approvalPages.current[tab] = (approvalPages.current[tab] ?? 0) + 1;
      }
      const page = result.value ?? [];
      updateList(tab, (list) => ({ ...list, ...applyPage(list, page, startIndex), firstLoad: false }));
      loadLiveStates(tab, liveIdsOf(page, EventType.live), tab === ScheduleTab.coming && startIndex === 0);
    },
    [updateList, loadLiveStates],
  );

  /** Reloads a tab from its first page. */
  const refresh = useCallback(
    (tab: number): Promise<void> => {
      approvalPages.current[tab] = 0;
      return loadPage(tab, 0);
    },
    [loadPage],
  );

  const loadMore = useCallback(
    (tab: number): Promise<void> => {
      const list = listsRef.current[tab];
      if (!list?.more) return Promise.resolve();
      return loadPage(tab, list.entries.length);
    },
    [loadPage],
  );

  /** Shows a tab: a new list loads its first page once; an existing one reloads while a refresh is pending. */
  const showTab = useCallback(
    (tab: number) => {
      setCurrent(tab);
      if (!listsRef.current[tab]) {
        updateList(tab, () => newList());
        void refresh(tab);
      } else if (refreshPending.current) {
        void refresh(tab);
      }
    },
    [refresh, updateList],
  );

  const handleResume = useCallback(async () => {
    const record = await bridge.getCacheData('scheduleListInfo');
    bridge.weblog('my-schedule onResume scheduleListInfo: ', record ?? {});
    refreshPending.current = false;
    const tab = refreshRequest(record);
    if (tab !== undefined) {
      refreshPending.current = true;
      showTab(tab);
    }
    bridge.setCacheData('scheduleListInfo', {});
  }, [showTab]);

  const toggleMenu = useCallback(() => setMenuOpen((open) => !open), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  // Start-up, once: title bar, init record, first page of the upcoming tab.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once with the options the page started with
  useEffect(() => {
    bridge.setTitle(options.title);
    // The host draws the title bar; the document title names the page for assistive technology.
    document.title = options.title;
    if (options.withCreateAction) {
      bridge.setAction('', false, 'nativeActionMore', 2);
    }
    bridge.setBounces(false);
    if (!arrived.init) {
      void early
        .take('init', () => api.getInit())
        .then((result) => {
          if (approvalShownBy(result)) setApprovalShown(true);
        });
    }
    const first = listsRef.current[ScheduleTab.coming];
    if (!arrived.incoming) void refresh(ScheduleTab.coming);
    else if (first && !arrived.states) {
      loadLiveStates(ScheduleTab.coming, liveIdsOf(first.entries, EventType.live), true);
    }
  }, []);

  // Both act through state setters and refs, so they need no renewing.
  usePageCallbacks(() => ({
    ...(options.withCreateAction ? { nativeActionMore: () => toggleMenu() } : {}),
    onResume: () => void handleResume(),
  }));

  return { current, lists, menuOpen, approvalShown, showTab, refresh, loadMore, toggleMenu, closeMenu };
}
