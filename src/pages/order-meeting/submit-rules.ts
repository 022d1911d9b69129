import { isBookedAnew } from '@/records/meeting-submission';
import { isRecord } from '@/records/readers';
import { failureBody } from '@/records/refusal';
import type { ScheduledMeeting } from '@/records/scheduled-meeting';
import { PageFiles } from '@/runtime/constants';

const HOUR = 3_600_000;
const MINUTE = 60_000;

export interface DurationParts {
  hour: number;
  minute: number;
}

type Split = (start: number, end: number) => DurationParts;

/** The end the service receives: start plus the whole hours and minutes between start and end. */
export function normalisedEndTime(
  record: Pick<ScheduledMeeting, 'startTime' | 'endTime'>,
  split: Split,
): number {
  const { hour, minute } = split(record.startTime, record.endTime);
  return record.startTime + hour * HOUR + minute * MINUTE;
}

export type CheckKey =
  | 'customValidateMessages.titleRequired'
  | 'customValidateMessages.titleToLong'
  | 'customValidateMessages.durationZero';

/** The first check the record fails, as its message key, or undefined when it may be sent. */
export function failedCheck(
  record: Pick<ScheduledMeeting, 'title'>,
  duration: DurationParts,
): CheckKey | undefined {
  const title = record.title ?? '';
  if (title === '') return 'customValidateMessages.titleRequired';
  if (title.length > 40) return 'customValidateMessages.titleToLong';
  if (duration.hour === 0 && duration.minute === 0) return 'customValidateMessages.durationZero';
  return undefined;
}

const ERROR_KEYS: Record<number, string> = {
  500001: 'order.errorStatusCode.timeConflict',
  500002: 'order.errorStatusCode.invalidTimeInterval',
  500003: 'order.errorStatusCode.participantEmpty',
  100006: 'order.errorStatusCode.invalidMainImage',
  500007: 'order.errorStatusCode.emptyConferenceNumber',
  500008: 'order.errorStatusCode.invalidConferenceNumber',
  500010: 'order.errorStatusCode.noPermission',
  900005: 'order.errorStatusCode.meetingApproved',
};

/** The `errorCode` of a failed submission's response body, when the service answered with one. */
export function submissionErrorCode(result: unknown): number | undefined {
  let body = failureBody(result);
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(body)) return undefined;
  const code = Number(body.errorCode);
  return Number.isInteger(code) ? code : undefined;
}

export function errorMessageKey(errorCode: number | undefined): string {
  return (errorCode !== undefined && ERROR_KEYS[errorCode]) || 'order.errorStatusCode.submitFail';
}

/** The new meeting's identifier: the bare body of a successful creation. */
export function createdId(data: unknown): string {
  if (typeof data === 'string') return data.trim().replace(/^"(.*)"$/, '$1');
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  if (isRecord(data) && (typeof data.id === 'string' || typeof data.id === 'number')) return String(data.id);
  return '';
}

export type AfterSuccess = { kind: 'close'; id: string } | { kind: 'forward'; address: string };

/**
 * Where the page goes after a saved meeting. A refused meeting was booked again as a new one, so
 * its identifier is the answer's even when editing.
 */
export function afterSuccess(
  editId: string,
  approvalStatus: number | undefined,
  answerData: unknown,
  hide: { hideInviteAttendee: string; hideHostMeeting: string },
): AfterSuccess {
  const id = editId !== '' && !isBookedAnew(approvalStatus) ? editId : createdId(answerData);
  if (editId !== '') return { kind: 'close', id };
  const query = (
    [
      ['id', id],
      ['type', '1'],
      ['hideInviteAttendee', hide.hideInviteAttendee],
      ['hideHostMeeting', hide.hideHostMeeting],
    ] as const
  )
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return { kind: 'forward', address: `${PageFiles.SCHEDULE_DETAILS}?${query}` };
}

/** The record as the host log shows it: the two meeting passwords are secrets too. */
export function recordForLog(record: ScheduledMeeting): ScheduledMeeting {
  const extras = { ...record.extras };
  for (const member of ['conferencePWD', 'conferenceControlPWD'] as const) {
    if (extras[member]) extras[member] = '***';
  }
  return { ...record, extras };
}
