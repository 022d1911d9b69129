// Codes and texts shared by the pages and the service operations. Texts that are translation keys stay keys:
// they are looked up when shown, in the page's current language.

export const ScheduleTab = { coming: 0, history: 1, approval: 2 } as const;

export const EventType = { meeting: 1, live: 2 } as const;

export const SubmitStatus = { STATUSOK: 1, STATUSING: 2 } as const;

export const PageFiles = {
  NEW_SCHEDULE_URL: 'order-meeting.html',
  NEW_LIVE_URL: 'new-live.html',
  SCHEDULE_DETAILS: 'schedule-details.html',
} as const;

/** Translation keys of the label before a room's capacity, by `sessionType` + `fixedorShare`. */
export const CapacityLabels = {
  person0: 'order.personal',
  person1: 'order.share',
  enterprise0: 'order.enterprise',
  enterprise1: 'order.share',
} as const;

/** The translation key of a room's capacity label; undefined for an unknown combination. */
export function capacityLabelKey(sessionType: unknown, fixedorShare: unknown): string | undefined {
  const name = `${String(sessionType ?? '')}${String(fixedorShare ?? '')}`;
  return Object.keys(CapacityLabels).includes(name)
    ? CapacityLabels[name as keyof typeof CapacityLabels]
    : undefined;
}

export const RoomStatusStyle = { 0: 'unuseStatus', 1: 'busyStatus' } as const;

/** Values of `randomConferenceType`; texts, so the number 1 is not `random`. */
export const ConferenceType = { person: '0', random: '1', enterprise: '3' } as const;

export const PAGE_SIZE = 15;

/**
 * How long a page's first draw waits for its first answers, its loading view shown meanwhile: long enough
 * for a slow network's answers, so that the screen drawn is whole and nothing moves when one comes late.
 */
export const FIRST_DRAW_WAIT_MS = 2000;

export const ApprovalStatus = { noApproval: 0, unApproval: 1, approvalSuccess: 2, approvalFail: 3 } as const;

/** Translation keys of the approval labels (0 has no label). */
export const ApprovalStatusText = {
  0: '',
  1: 'meeting_un_approval',
  2: 'meeting_approval_success',
  3: 'meeting_approval_fail',
} as const;

export const ApprovalStatusStyle = {
  0: '',
  1: 'unApproval',
  2: 'approvalSuccess',
  3: 'approvalFail',
} as const;

/** Messages after a failed approval decision, by the answer body's `code`; the same in every language. */
export const ApprovalErrorText = {
  409: '预约会议已结束',
  401: 'sk过期',
  404: '没找到对应记录',
  405: '不是待审核状态',
  406: '状态有误',
  407: '审核人有误',
  500: '系统错误',
} as const;

const APPROVAL_ERROR_DEFAULT = '提交错误';

/** The message for an approval answer's `code` ("提交错误" for any other code or none). */
export function approvalErrorText(code: unknown): string {
  const key = typeof code === 'number' || typeof code === 'string' ? String(code) : '';
  return Object.keys(ApprovalErrorText).includes(key)
    ? ApprovalErrorText[Number(key) as keyof typeof ApprovalErrorText]
    : APPROVAL_ERROR_DEFAULT;
}

export const ChargeType = { type_session: 'session', type_cash: 'cash' } as const;
