import { useCallback, useEffect, useRef, useState } from 'react';
import { answerBody, asRecord } from '@/records/readers';
import { EventType, ScheduleTab } from '@/runtime/constants';
import { bridge, registerCallback } from '@/runtime/native-bridge';
import { api } from '@/service/api-service';
import { applyPage, type LiveStateRecord, liveIdsOf, readLiveStates } from './list-paging';
import { refreshRequest } from './list-rules';
import { readEntries, type ScheduleEntry } from './schedule-entry';

export interface TabList {
  entries: ScheduleEntry[];
  more: boolean;
  firstLoad: boolean;
  liveStates: LiveStateRecord[];
}

export type TabLists = Partial<Record<number, TabList>>;

const newList = (): TabList => ({ entries: [], more: false, firstLoad: true, liveStates: [] });

async function fetchPage(tab: number, startIndex: number, approvalPage: number): Promise<unknown> {
  if (tab === ScheduleTab.history) return api.fetchHistoryList(startIndex);
  if (tab === ScheduleTab.approval) return api.fetchApprovalList(approvalPage);
  return api.fetchIncomingList(startIndex);
}

/** The list page's working state: tabs, one list per tab, the create menu and the refresh protocol. */
export function useScheduleList(options: { withCreateAction: boolean; title: string }) {
  const [current, setCurrent] = useState<number>(ScheduleTab.coming);
  const [lists, setLists] = useState<TabLists>({ [ScheduleTab.coming]: newList() });
  const [menuOpen, setMenuOpen] = useState(false);
  const [approvalShown, setApprovalShown] = useState(false);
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

  const loadPage = useCallback(
    async (tab: number, startIndex: number): Promise<void> => {
      const approvalPage = approvalPages.current[tab] ?? 0;
      let result: unknown;
      try {
        result = await fetchPage(tab, startIndex, approvalPage);
      } finally {
        if (tab === ScheduleTab.approval) approvalPages.current[tab] = (approvalPages.current[tab] ?? 0) + 1;
      }
      const page = readEntries(answerBody(result));
      updateList(tab, (list) => ({ ...list, ...applyPage(list, page, startIndex), firstLoad: false }));
      const liveIds = liveIdsOf(page, EventType.live);
      if (liveIds.length === 0) return;
      // The list does not wait for the states; they only add labels when they arrive.
      void api.fetchLiveState(liveIds).then((answer: unknown) => {
        bridge.weblog('my-schedule fetchLiveState response: ', answer);
        const records = readLiveStates(answerBody(answer));
        if (records.length > 0)
          updateList(tab, (list) => ({ ...list, liveStates: [...list.liveStates, ...records] }));
      });
    },
    [updateList],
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
      registerCallback('nativeActionMore', () => toggleMenu());
      bridge.setAction('', false, 'nativeActionMore', 2);
    }
    bridge.setBounces(false);
    void api.getInit().then((result: unknown) => {
      const body = asRecord(answerBody(result));
      if (Number(body.code) !== 200) return;
      const data = asRecord(body.data);
      if (data.isAdmin === true && asRecord(data.approvalConfig).isUsing === true) setApprovalShown(true);
    });
    void refresh(ScheduleTab.coming);
  }, []);

  useEffect(() => {
    registerCallback('onResume', () => {
      void handleResume();
    });
  }, [handleResume]);

  return { current, lists, menuOpen, approvalShown, showTab, refresh, loadMore, toggleMenu, closeMenu };
}
