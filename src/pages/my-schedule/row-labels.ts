import { ApprovalStatus } from '@/runtime/constants';

export type LabelStyle = 'waiting' | 'failed' | 'onAir' | 'ended';

export interface RowLabel {
  key: string;
  style: LabelStyle;
}

/** The approval label of a row: only waiting and refused meetings carry one. */
export function approvalLabel(status: number): RowLabel | undefined {
  if (status === ApprovalStatus.unApproval) return { key: 'meeting_un_approval', style: 'waiting' };
  if (status === ApprovalStatus.approvalFail) return { key: 'meeting_approval_fail', style: 'failed' };
  return undefined;
}

const LIVE_LABELS = new Map<string, RowLabel>(
  Object.entries({
    living: { key: 'schedule.live.state.living', style: 'onAir' },
    wait: { key: 'schedule.live.state.wait', style: 'waiting' },
    pause: { key: 'schedule.live.state.pause', style: 'onAir' },
    end: { key: 'schedule.live.state.end', style: 'ended' },
  }) as [string, RowLabel][],
);

/** The live-state label for a lower-case state text; unknown states, "init" included, show none. */
export function liveStateLabel(state: string): RowLabel | undefined {
  return LIVE_LABELS.get(state);
}
