import { asRecord } from '@/records/readers';
import { failureBody } from '@/records/refusal';
import type { LiveDeletion } from '@/records/write-answers';
import { isTimeoutFailure } from '@/service/http-client';

/**
 * What a deletion result asks the page to show: the success toast, a failure text, nothing, or that the
 * result is not known (no answer came in time: the service may have deleted it).
 */
export type DeleteOutcome =
  { kind: 'deleted' } | { kind: 'failed'; text: string } | { kind: 'silent' } | { kind: 'unknown' };

/** A deletion's result: the failure as it came, or the answer with its verdict as `value`. */
export type DeletionResult = { err?: unknown; value?: LiveDeletion };

const errorCodeOf = (result: DeletionResult) => asRecord(failureBody(result)).errorCode;

const failed = (result: DeletionResult) => result.err !== undefined && result.err !== null;

/**
 * Meeting deletion: 200 with the service's answer deletes; another success status shows nothing; failures
 * map `errorCode`, and so does a 200 whose body is no answer of the service.
 */
export function meetingDeleteOutcome(
  result: DeletionResult,
  texts: { inGroup: string; fallback: string },
): DeleteOutcome {
  if (isTimeoutFailure(result)) return { kind: 'unknown' };
  if (!failed(result)) {
    if (result.value === 'deleted') return { kind: 'deleted' };
    return result.value === 'other' ? { kind: 'silent' } : { kind: 'failed', text: texts.fallback };
  }
  const code = Number(errorCodeOf(result));
  return { kind: 'failed', text: code === 500006 ? texts.inGroup : texts.fallback };
}

export const LIVE_ON_AIR_DELETE_TEXT = '进行中的直播不能被删除';
export const LIVE_DELETE_FAILED_TEXT = '删除失败，请稍后再试';

/**
 * Live deletion: 200 with the service's answer deletes; a failure's `errorCode`, or another answer saying
 * the live is on air, picks the text.
 */
export function liveDeleteOutcome(result: DeletionResult): DeleteOutcome {
  if (isTimeoutFailure(result)) return { kind: 'unknown' };
  if (!failed(result) && result.value === 'deleted') return { kind: 'deleted' };
  const onAir = failed(result)
    ? errorCodeOf(result) === 'CANNOT_CHANGE_LIVE_VIDEO'
    : result.value === 'onAir';
  return { kind: 'failed', text: onAir ? LIVE_ON_AIR_DELETE_TEXT : LIVE_DELETE_FAILED_TEXT };
}
