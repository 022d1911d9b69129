import type { Approver } from '@/records/approvers';
import { asText } from '@/records/readers';
import type { ScheduledMeeting } from '@/records/scheduled-meeting';

export interface ApproverChoice {
  value: string;
  title: string;
  checked: boolean;
}

/** Choice entries in answer order, marking `mark` or, without one, the first. */
export function approverChoices(approvers: readonly Approver[], mark?: unknown): ApproverChoice[] {
  const wanted = mark === undefined ? undefined : asText(mark);
  return approvers.map((approver, index) => ({
    value: approver.userId,
    title: approver.name,
    checked: wanted === undefined ? index === 0 : approver.userId === wanted,
  }));
}

export function hasLimit(record: Pick<ScheduledMeeting, 'approvalParticipantNum'>): boolean {
  return record.approvalParticipantNum !== -1 && record.approvalParticipantNum !== undefined;
}

export function hasApprover(record: Pick<ScheduledMeeting, 'approvalUserId'>): boolean {
  return asText(record.approvalUserId) !== '';
}

/** An empty or unreadable `limitNum` counts as 0: every limit then needs approval. */
export function limitNumber(limitNum: unknown): number {
  const n = Number(asText(limitNum) || 0);
  return Number.isFinite(n) ? n : 0;
}

/** The limit the "limit" entry's input starts with. */
export function limitInputStart(
  record: Pick<ScheduledMeeting, 'approvalParticipantNum'>,
  limitNum: unknown,
): string {
  if (hasLimit(record)) return String(record.approvalParticipantNum);
  const fromRule = asText(limitNum);
  return fromRule === '' ? '3' : fromRule;
}

export type LimitDecision =
  | { kind: 'refuse' }
  | { kind: 'noApproval'; limit: number }
  | { kind: 'keepApprover'; limit: number }
  | { kind: 'loadApprover'; limit: number }
  | { kind: 'unchanged' };

/** What confirming the participant-limit list does. `typed` is the "limit" input, digits only. */
export function decideLimit(
  choice: 'limit' | 'noLimit',
  typed: string,
  limitNum: unknown,
  record: Pick<ScheduledMeeting, 'approvalParticipantNum' | 'approvalUserId'>,
): LimitDecision {
  if (choice === 'noLimit') {
    return hasLimit(record) ? { kind: 'loadApprover', limit: -1 } : { kind: 'unchanged' };
  }
  const limit = Number(typed.trim().replace(/^0+/, '') || '0');
  if (!Number.isFinite(limit) || limit < 2) return { kind: 'refuse' };
  if (limit <= limitNumber(limitNum)) return { kind: 'noApproval', limit };
  if (hasApprover(record)) return { kind: 'keepApprover', limit };
  return { kind: 'loadApprover', limit };
}

export type PasswordDecision = { ok: true; password: string } | { ok: false };

/** Confirming the meeting-password list: none, or exactly six digits. */
export function decideMeetingPassword(choice: 'noPwd' | 'havePwd', typed: string): PasswordDecision {
  if (choice === 'noPwd') return { ok: true, password: '' };
  const password = typed.trim();
  return /^\d{6}$/.test(password) ? { ok: true, password } : { ok: false };
}
