// What a confirmed choice list does to the booking form.
import type { ScheduledMeeting } from '@/records/scheduled-meeting';
import { decideLimit, decideMeetingPassword } from './approval-rules';
import { type ConfirmedEntry, confirmedChoice } from './choice-lists';
import type { FormAction, FormModal } from './meeting-form-state';

/**
 * The steps, in order: the form changes to make, a toast that keeps the list open instead, or the
 * approvers to load for a new limit (after the list closes).
 */
export type ChoiceOutcome =
  | { kind: 'none' }
  | { kind: 'refused'; toast: 'order.passwordTip' | 'order.LeastIsTwo' }
  | { kind: 'changed'; actions: FormAction[]; loadApprovers?: number };

const CLOSE: FormAction = { type: 'modalClosed' };

/**
 * Pure decision: it sends and loads nothing itself, so the caller has to apply `actions` in order
 * and act on `toast` or `loadApprovers`.
 */
export function choiceOutcome(
  modal: FormModal,
  entries: readonly ConfirmedEntry[],
  record: ScheduledMeeting,
  limitNum: unknown,
): ChoiceOutcome {
  const chosen = confirmedChoice(entries);
  // A confirm with nothing checked, or one that comes when no choice list is open, changes nothing
  // and does not close anything either.
  if (modal.kind !== 'choice' || !chosen) return { kind: 'none' };
  if (modal.list === 'meetingPassword') {
    // Any value but 'havePwd' counts as no password, so text left in the input is dropped: 'noPwd'
    // with '12' typed sets ''.
    const decision = decideMeetingPassword(chosen.value === 'havePwd' ? 'havePwd' : 'noPwd', chosen.typed);
    if (!decision.ok) return { kind: 'refused', toast: 'order.passwordTip' };
    return { kind: 'changed', actions: [{ type: 'meetingPasswordSet', password: decision.password }, CLOSE] };
  }
  if (modal.list === 'approver') {
    return {
      kind: 'changed',
      actions: [{ type: 'approverChosen', value: chosen.value, title: chosen.title }, CLOSE],
    };
  }
  // Only the limit list is left at this point.
  const choice = chosen.value === 'limit' ? 'limit' : 'noLimit';
  const decision = decideLimit(choice, chosen.typed, limitNum, record);
  switch (decision.kind) {
    case 'refuse':
      return { kind: 'refused', toast: 'order.LeastIsTwo' };
    case 'noApproval':
      return {
        kind: 'changed',
        actions: [CLOSE, { type: 'limitSet', limit: decision.limit, clearApprover: true }],
      };
    case 'keepApprover':
      return {
        kind: 'changed',
        actions: [CLOSE, { type: 'limitSet', limit: decision.limit, clearApprover: false }],
      };
    case 'loadApprover':
      // The new limit is not set here, only handed on: 30 typed over a free size of 10 with no
      // approver gives `loadApprovers: 30`. No limit comes through as -1, so test the field
      // against undefined, not for a positive number.
      return { kind: 'changed', actions: [CLOSE], loadApprovers: decision.limit };
    case 'unchanged':
      return { kind: 'changed', actions: [CLOSE] };
  }
}
