import { memo, type TouchEvent, useCallback, useMemo, useRef } from 'react';
import { LoadingView } from '@/components/loading-view/loading-view';
import type { LiveStateRecord } from '@/records/live-state';
import type { ScheduleEntry } from '@/records/schedule-entry';
import { t } from '@/runtime/i18n';
import { type DayGroup, dayHeader, type Grouping, regroupByDay } from './day-groups';
import { liveStateOf } from './list-paging';
import type { EmptyTexts } from './list-rules';
import { ScheduleEmptyView } from './schedule-empty-view';
import { ScheduleItemRow } from './schedule-item-row';
import type { TabList } from './schedule-list-state';
import { usePullDownRefresh } from './use-pull-down-refresh';
import { usePullUpLoad } from './use-pull-up-load';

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

interface DaySectionProps {
  entries: readonly ScheduleEntry[];
  /** The live states of the whole list: a load-more leaves them as they are. */
  liveStates: readonly LiveStateRecord[];
  today: string;
  onTap: (entry: ScheduleEntry) => void;
}

const sameItems = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/** One day of the list. A load-more leaves the days already shown as they are, so they are not drawn again. */
const DaySection = memo(
  function DaySection({ entries, liveStates, today, onTap }: DaySectionProps) {
    const header = dayHeader(entries[0]?.startTime ?? 0, today);
    return (
      <section className="schedule-day" aria-label={header}>
        <h2 className="schedule-day-header">{header}</h2>
        {withKeys(entries).map(({ key, entry }) => (
          <ScheduleItemRow
            key={key}
            entry={entry}
            liveState={liveStateOf(liveStates, entry.liveId)}
            onTap={onTap}
          />
        ))}
      </section>
    );
  },
  (before, after) =>
    before.today === after.today &&
    before.onTap === after.onTap &&
    before.liveStates === after.liveStates &&
    (before.entries === after.entries || sameItems(before.entries, after.entries)),
);

interface DaysProps {
  groups: readonly DayGroup[];
  liveStates: readonly LiveStateRecord[];
  today: string;
  onTap: (entry: ScheduleEntry) => void;
}

const sameDays = (before: DaysProps, after: DaysProps) =>
  before.today === after.today &&
  before.onTap === after.onTap &&
  before.liveStates === after.liveStates &&
  (before.groups === after.groups || sameItems(before.groups, after.groups));

/** A run of days; a load-more leaves every run but the last as it was, and they are not looked at again. */
const DayRun = memo(function DayRun({ groups, liveStates, today, onTap }: DaysProps) {
  return (
    <>
      {groups.map((group) => (
        <DaySection
          key={group.key}
          entries={group.entries}
          liveStates={liveStates}
          today={today}
          onTap={onTap}
        />
      ))}
    </>
  );
}, sameDays);

// a load-more of a long list compares a few runs instead of every day shown
const DAYS_PER_RUN = 8;

/** The days of a list; the pull gestures redraw the pane on every move, and leave the days alone. */
const DayList = memo(function DayList({ groups, ...rest }: DaysProps) {
  const runs: DayGroup[][] = [];
  for (let at = 0; at < groups.length; at += DAYS_PER_RUN) runs.push(groups.slice(at, at + DAYS_PER_RUN));
  return (
    <>
      {runs.map((run, index) => (
        // a run is a place in the list: a load-more adds days at its end only
        // biome-ignore lint/suspicious/noArrayIndexKey: the runs are positions, not items
        <DayRun key={index} groups={run} {...rest} />
      ))}
    </>
  );
});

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
  // a load-more places only its own entries; the days it leaves alone keep their groups
  const grouping = useRef<Grouping | undefined>(undefined);
  const groups = useMemo(() => {
    grouping.current = regroupByDay(list.entries, grouping.current);
    return grouping.current.groups;
  }, [list.entries]);
  // one callback for every row, so the memoised rows are not drawn again on each append
  const latestTap = useRef(onTap);
  latestTap.current = onTap;
  const tap = useCallback((entry: ScheduleEntry) => latestTap.current(entry), []);
  const pullUp = usePullUpLoad(list.more, onLoadMore);
  const pullDown = usePullDownRefresh(onRefresh);
  // both gestures watch the same finger: one is at the top of the list, the other at its end
  const up = pullUp.handlers;
  const down = pullDown.handlers;
  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      down.onTouchStart(e);
      up.onTouchStart(e);
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      down.onTouchMove(e);
      up.onTouchMove(e);
    },
    onTouchEnd: () => {
      down.onTouchEnd();
      up.onTouchEnd();
    },
    onTouchCancel: () => {
      down.onTouchCancel();
      up.onTouchCancel();
    },
  };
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
    <div className={className} aria-hidden={!active} {...handlers}>
      <div className="schedule-pane-content">
        <div
          className={`schedule-pane-head is-${pullDown.status}`}
          style={pullDown.height ? { height: `${pullDown.height}px` } : undefined}
          role="status"
        >
          {pullDown.status === 'pulling' && t('refresh')}
          {pullDown.status === 'refreshing' && t('refreshing')}
        </div>
        {groups.length === 0 ? (
          <ScheduleEmptyView texts={emptyTexts} />
        ) : (
          <DayList groups={groups} liveStates={list.liveStates} today={today} onTap={tap} />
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
    </div>
  );
}
