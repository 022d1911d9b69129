import type { MeetingDetails } from '@/records/meeting-details';
import type { ApprovalAnswer } from '@/records/write-answers';
import { ApprovalStatus, approvalErrorText, ScheduleTab } from '@/runtime/constants';

export type BannerStyle = 'waiting' | 'approved' | 'refused';

/** How the approval banner shows a state: its look and the translation key of the state's name. */
export interface ApprovalBannerLook {
  style: BannerStyle;
  statusKey: string;
}

/** The banner over a meeting under approval, any tab; none for meetings that need no approval. */
export function approvalBanner(status: number | undefined): ApprovalBannerLook | undefined {
  switch (status) {
    case ApprovalStatus.unApproval:
      return { style: 'waiting', statusKey: 'meeting_un_approval' };
    case ApprovalStatus.approvalSuccess:
      return { style: 'approved', statusKey: 'meeting_approval_success' };
    case ApprovalStatus.approvalFail:
      return { style: 'refused', statusKey: 'meeting_approval_fail' };
    default:
      return undefined;
  }
}

export function showsApprovalPanel(tab: number, meeting: MeetingDetails | undefined): boolean {
  return tab === ScheduleTab.approval && meeting?.approvalStatus === ApprovalStatus.unApproval;
}

export const OPINION_EDIT_TYPE = 'approvalOpinion';
export const OPINION_MAX_LENGTH = 500;

export interface OpinionEditInfo {
  type: string;
  title: string;
  value: string;
  placeholder: string;
  maxLength: number;
}

export function opinionEditInfo(opinion: string, title: string, placeholder: string): OpinionEditInfo {
  return { type: OPINION_EDIT_TYPE, title, value: opinion, placeholder, maxLength: OPINION_MAX_LENGTH };
}

/** The opinion the edit page hands back, or undefined when the user did not confirm an opinion edit. */
export function returnedOpinion(record: unknown): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const { status, type, value } = record as Record<string, unknown>;
  if (status !== true || type !== OPINION_EDIT_TYPE) return undefined;
  return typeof value === 'string' ? value : '';
}

export interface DecisionRecord {
  id: string;
  approvalOpinion: string;
  approvalStatus: number;
}

export function decisionRecord(meeting: MeetingDetails, approve: boolean): DecisionRecord {
  return {
    id: meeting.id,
    approvalOpinion: meeting.approvalOpinion,
    approvalStatus: approve ? ApprovalStatus.approvalSuccess : ApprovalStatus.approvalFail,
  };
}

export const APPROVAL_DONE_TEXT = '该会议已完成审批';

/** The message after a failed decision, by the answer's `code` ("提交错误" without an answer). */
export function approvalFailureText(answer: ApprovalAnswer | undefined): string {
  return approvalErrorText(answer?.code);
}
