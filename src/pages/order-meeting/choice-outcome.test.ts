/*
 * Runs `choiceOutcome` over a table of cases, each with the open modal, the entries as confirmed,
 * the record before the choice and the expected outcome. The expected values are compared whole,
 * so the order of the actions counts too: password and approver changes come before the close,
 * limit changes after it.
 */
import { newScheduledMeeting, type ScheduledMeeting } from '@/records/scheduled-meeting';
import type { ConfirmedEntry } from './choice-lists';
import { type ChoiceOutcome, choiceOutcome } from './choice-outcome';
import type { FormModal } from './meeting-form-state';

const base = newScheduledMeeting({ name: 'Ann' }, '', 0);
const open = (list: 'meetingPassword' | 'approver' | 'limit'): FormModal => ({
  kind: 'choice',
  list,
  entries: [],
});
/**
 * The unchecked entry comes first, so a case passes only when the outcome is read from the checked
 * entry and not from the first one.
 */
const pick = (value: string, inputValue?: string, title?: string): ConfirmedEntry[] => [
  { value: 'other', checked: false },
  { value, checked: true, inputValue, title },
];
const CLOSE = { type: 'modalClosed' } as const;
/**
 * An approver and a limit are both set here, so the cases can tell a new limit that clears the
 * approver from one that keeps it.
 */
const withApprover: ScheduledMeeting = { ...base, approvalUserId: 'u-1', approvalParticipantNum: 20 };
/**
 * A limit without an approver: going from 20 to no limit is a real change that asks for approvers,
 * while the same choice on `base` only closes the list.
 */
const limited: ScheduledMeeting = { ...base, approvalParticipantNum: 20 };

test.each<[string, FormModal, ConfirmedEntry[], ScheduledMeeting, ChoiceOutcome]>([
  ['no list open', { kind: 'none' }, pick('havePwd', '123456'), base, { kind: 'none' }],
  ['nothing checked', open('limit'), [{ value: 'limit', checked: false }], base, { kind: 'none' }],
  [
    'a six-digit password',
    open('meetingPassword'),
    pick('havePwd', ' 123456 '),
    base,
    { kind: 'changed', actions: [{ type: 'meetingPasswordSet', password: '123456' }, CLOSE] },
  ],
  [
    'a short password',
    open('meetingPassword'),
    pick('havePwd', '12345'),
    base,
    { kind: 'refused', toast: 'order.passwordTip' },
  ],
  [
    'no password',
    open('meetingPassword'),
    pick('noPwd', '12'),
    base,
    { kind: 'changed', actions: [{ type: 'meetingPasswordSet', password: '' }, CLOSE] },
  ],
  [
    'an approver',
    open('approver'),
    pick('u-2', undefined, 'Bo'),
    base,
    { kind: 'changed', actions: [{ type: 'approverChosen', value: 'u-2', title: 'Bo' }, CLOSE] },
  ],
  [
    'a limit under two',
    open('limit'),
    pick('limit', '1'),
    base,
    { kind: 'refused', toast: 'order.LeastIsTwo' },
  ],
  [
    'a limit within the free size',
    open('limit'),
    pick('limit', '8'),
    withApprover,
    { kind: 'changed', actions: [CLOSE, { type: 'limitSet', limit: 8, clearApprover: true }] },
  ],
  [
    'a larger limit keeps the approver',
    open('limit'),
    pick('limit', '30'),
    withApprover,
    { kind: 'changed', actions: [CLOSE, { type: 'limitSet', limit: 30, clearApprover: false }] },
  ],
  [
    'a larger limit without approver loads them',
    open('limit'),
    pick('limit', '30'),
    base,
    { kind: 'changed', actions: [CLOSE], loadApprovers: 30 },
  ],
  [
    'no limit where one was set loads the approvers',
    open('limit'),
    pick('noLimit'),
    limited,
    { kind: 'changed', actions: [CLOSE], loadApprovers: -1 },
  ],
  [
    'no limit where none was set only closes',
    open('limit'),
    pick('noLimit'),
    base,
    { kind: 'changed', actions: [CLOSE] },
  ],
])('%s', (_name, modal, entries, record, expected) => {
  // The free size is 10 in every case: 8 fits within it and clears the approver, while 30 exceeds
  // it and needs one, kept if set and loaded if not.
  expect(choiceOutcome(modal, entries, record, 10)).toEqual(expected);
});
