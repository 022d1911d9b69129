import { PullToRefresh } from 'antd-mobile';
import { useCallback, useMemo, useRef } from 'react';
import { LoadingView } from '@/components/loading-view/loading-view';
import { t } from '@/runtime/i18n';
import { dayHeader, groupByDay } from './day-groups';
import { liveStateOf } from './list-paging';
import type { EmptyTexts } from './list-rules';
import { ScheduleEmptyView } from './schedule-empty-view';
import type { ScheduleEntry } from './schedule-entry';
import { ScheduleItemRow } from './schedule-item-row';
import type { TabList } from './schedule-list-state';
import { PULL_UP_THRESHOLD, usePullUpLoad } from './use-pull-up-load';

/** Stable row keys; an entry that a later page repeats gets a numbered key of its own. */
function withKeys(entries: readonly ScheduleEntry[]) {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const base = `${entry.type}-${entry.id}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return { key: count === 0 ? base : `${base}-${count}`, entry };
  });
}

/** Shown while a load-more runs, the same in every language. */
export const LOADING_MORE_BANNER = '加载中…';

export interface ScheduleTabListProps {
  list: TabList;
  active: boolean;
  emptyTexts: EmptyTexts;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  onTap: (entry: ScheduleEntry) => void;
}

/** One tab's list; it stays mounted (entries and scroll position kept) while other tabs show. */
export function ScheduleTabList({
  list,
  active,
  emptyTexts,
  onRefresh,
  onLoadMore,
  onTap,
}: ScheduleTabListProps) {
  const groups = useMemo(() => groupByDay(list.entries), [list.entries]);
  // one callback for every row, so the memoised rows are not drawn again on each append
  const latestTap = useRef(onTap);
  latestTap.current = onTap;
  const tap = useCallback((entry: ScheduleEntry) => latestTap.current(entry), []);
  const pullUp = usePullUpLoad(list.more, onLoadMore);
  const className = `schedule-pane${active ? ' is-active' : ''}`;
  if (list.firstLoad) {
    return (
      <div className={className} aria-hidden={!active}>
        <LoadingView />
      </div>
    );
  }
  const today = t('schedule.today');
  return (
    <div className={className} aria-hidden={!active} {...pullUp.handlers}>
      <PullToRefresh
        onRefresh={onRefresh}
        threshold={PULL_UP_THRESHOLD}
        pullingText={t('refresh')}
        canReleaseText={t('refresh')}
        refreshingText={t('refreshing')}
        completeText=""
        completeDelay={0}
      >
        <div className="schedule-pane-content">
          {groups.length === 0 ? (
            <ScheduleEmptyView texts={emptyTexts} />
          ) : (
            groups.map((group) => (
              <section
                key={group.key}
                className="schedule-day"
                aria-label={dayHeader(group.entries[0].startTime, today)}
              >
                <h2 className="schedule-day-header">{dayHeader(group.entries[0].startTime, today)}</h2>
                {withKeys(group.entries).map(({ key, entry }) => (
                  <ScheduleItemRow
                    key={key}
                    entry={entry}
                    liveState={liveStateOf(list.liveStates, entry.liveId)}
                    onTap={tap}
                  />
                ))}
              </section>
            ))
          )}
          <div
            className={`schedule-pane-end is-${pullUp.status}`}
            style={pullUp.status === 'pulling' ? { height: `${Math.min(pullUp.distance, 60)}px` } : undefined}
            role="status"
          >
            {pullUp.status === 'pulling' && list.more && t('schedule.loading.more')}
            {pullUp.status === 'loading' && LOADING_MORE_BANNER}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
