import { memo } from 'react';
import type { ScheduleEntry } from '@/records/schedule-entry';
import { EventType } from '@/runtime/constants';
import { formatClock } from '@/runtime/env';
import { t } from '@/runtime/i18n';
import { dayMarkerText } from './day-marker';
import { approvalLabel, liveStateLabel } from './row-labels';

export interface ScheduleItemRowProps {
  entry: ScheduleEntry;
  /** The entry's live state in lower case ("init" until one is known). */
  liveState: string;
  onTap: (entry: ScheduleEntry) => void;
}

const PREFIX = 'schedule-row';

/**
 * One calendar entry: icon, title, times with the day marker, approval and live-state labels.
 * Memoised: a load-more appends rows, and the rows already shown must not be drawn again.
 */
export const ScheduleItemRow = memo(function ScheduleItemRow({
  entry,
  liveState,
  onTap,
}: ScheduleItemRowProps) {
  const live = entry.type === EventType.live;
  const approval = approvalLabel(entry.approvalStatus);
  const state = live ? liveStateLabel(liveState) : undefined;
  // one text node: a long list draws as few nodes per row as it can
  const times = `${formatClock(entry.startTime)} - ${formatClock(entry.endTime)}${dayMarkerText(entry.startTime, entry.endTime, t('schedule.day'))}`;
  return (
    <button type="button" className={PREFIX} onClick={() => onTap(entry)}>
      <span className={`${PREFIX}-icon${live ? ' is-live' : ''}`} aria-hidden />
      <span className={`${PREFIX}-body`}>
        <span className={`${PREFIX}-title`}>{entry.title}</span>
        <span className={`${PREFIX}-meta`}>
          {times}
          {approval && <span className={`${PREFIX}-label is-${approval.style}`}>{t(approval.key)}</span>}
          {state && <span className={`${PREFIX}-label is-${state.style}`}>{t(state.key)}</span>}
        </span>
      </span>
    </button>
  );
});
