/*
 * Connects the schedule-list state to the screen and to native navigation. The page parameters
 * decide which actions and hints exist and travel on into the addresses opened from here.
 * useScheduleList holds the lists, the current tab and the menu state, and its functions are
 * passed down to the tab bar, the panes and the menu. Taps on entries and menu items leave through
 * bridge.redirect.
 */
import { Suspense, useCallback, useMemo } from 'react';
import { lazyView } from '@/components/lazy-view/lazy-view';
import { buildLiveShareUrl } from '@/components/schedule-helpers/schedule-helpers';
import type { ScheduleEntry } from '@/records/schedule-entry';
import { getQuery } from '@/runtime/env';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { session } from '@/runtime/session';
import {
  detailsAddress,
  emptyTexts,
  isWebAddress,
  listTabs,
  newLiveAddress,
  opensWatchPage,
  orderAddress,
  readListParams,
  showsCreateAction,
} from './list-rules';
import { useScheduleList } from './schedule-list-state';
import { ScheduleTabBar } from './schedule-tab-bar';
import { ScheduleTabList } from './schedule-tab-list';
import './my-schedule.css';

/**
 * The menu comes from a dynamic import of its own; its named export is handed over as the default
 * one.
 */
const CreateMenu = lazyView(() => import('./create-menu').then((m) => ({ default: m.CreateMenu })));

/** The calendar: tabs of upcoming, finished and (for approvers) waiting entries, and the create menu. */
export function ScheduleListPage() {
  // The empty dependency list keeps one params object while the page is mounted, so the callbacks
  // that depend on it keep their identity too.
  const params = useMemo(() => readListParams(getQuery()), []);
  // A key that is not text counts as no customer key, which gives the default tab titles and
  // hints.
  const customizedKey = typeof session.user?.customizedKey === 'string' ? session.user.customizedKey : '';
  const state = useScheduleList({ withCreateAction: showsCreateAction(params), title: t('schedule.title') });
  const { current, lists, showTab, refresh, loadMore, closeMenu } = state;
  const tabs = listTabs(customizedKey, state.approvalShown);

  const onTap = useCallback(
    (entry: ScheduleEntry, tab: number) => {
      // Read at the tap, not at render, so a profile that arrived after the last draw still
      // decides who owns the live.
      const profileID = session.user?.profileID;
      if (opensWatchPage(profileID, entry)) {
        const url = buildLiveShareUrl(entry.raw);
        bridge.weblog('my-schedule getLiveUrl: ', url);
        // A live without a web watch address has nothing to open.
        if (isWebAddress(url)) bridge.redirect(url, entry.title, true);
        return;
      }
      // The raw entry is put in the cache before the redirect, because the address carries only
      // its id, type and tab.
      bridge.setCacheData('scheduleDetails', entry.raw);
      bridge.redirect(detailsAddress(entry, tab, params), t('schedule.introTitle'), false);
    },
    [params],
  );

  const onOrder = useCallback(() => {
    bridge.weblog('my-schedule newSchedule url: ', 'order-meeting.html');
    bridge.redirect(orderAddress(params), t('entry.order'), false);
  }, [params]);

  const onNewLive = useCallback(
    () => bridge.redirect(newLiveAddress(params), t('entry.newLive'), false),
    [params],
  );

  return (
    <main className="schedule-page">
      <ScheduleTabBar
        items={tabs.map((spec) => ({ key: spec.tab, title: t(spec.titleKey) }))}
        current={current}
        onChange={showTab}
        className={tabs.length > 2 ? 'has-approval' : ''}
      />
      <div className="schedule-panes">
        {Object.entries(lists).map(([key, list]) => {
          // Object.entries gives keys as texts, while current and the tab rules compare numbers.
          // Each existing list stays mounted, and switching tabs only changes its active flag.
          const tab = Number(key);
          if (!list) return null;
          return (
            <ScheduleTabList
              key={key}
              list={list}
              active={tab === current}
              emptyTexts={emptyTexts(tab, params, customizedKey)}
              onRefresh={() => refresh(tab)}
              onLoadMore={() => loadMore(tab)}
              onTap={(entry) => onTap(entry, tab)}
            />
          );
        })}
      </div>
      {state.menuOpen && (
        <Suspense fallback={null}>
          <CreateMenu
            showOrder={params.hideCreateMeeting !== 'true'}
            showNewLive={params.hideNewLive !== 'true'}
            onOrder={onOrder}
            onNewLive={onNewLive}
            onClose={closeMenu}
          />
        </Suspense>
      )}
    </main>
  );
}
