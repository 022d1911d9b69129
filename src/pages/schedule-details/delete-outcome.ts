import { asRecord, isRecord } from '@/records/readers';

/** What a deletion result asks the page to show: the success toast, a failure text or key, or nothing. */
export type DeleteOutcome = { kind: 'deleted' } | { kind: 'failed'; text: string } | { kind: 'silent' };

function failureBody(result: Record<string, unknown>): Record<string, unknown> {
  return asRecord(asRecord(asRecord(result.err).response).data);
}

const failed = (result: Record<string, unknown>) => result.err !== undefined && result.err !== null;

/** Meeting deletion: 200 deletes; another success status shows nothing; failures map `errorCode`. */
export function meetingDeleteOutcome(
  result: unknown,
  texts: { inGroup: string; fallback: string },
): DeleteOutcome {
  if (!isRecord(result)) return { kind: 'failed', text: texts.fallback };
  if (!failed(result)) return result.status === 200 ? { kind: 'deleted' } : { kind: 'silent' };
  const code = Number(failureBody(result).errorCode);
  return { kind: 'failed', text: code === 500006 ? texts.inGroup : texts.fallback };
}

export const LIVE_ON_AIR_DELETE_TEXT = '进行中的直播不能被删除';
export const LIVE_DELETE_FAILED_TEXT = '删除失败，请稍后再试';

/** Live deletion: 200 deletes; a failure's `errorCode`, or another answer's body `status`, picks the text. */
export function liveDeleteOutcome(result: unknown): DeleteOutcome {
  if (!isRecord(result)) return { kind: 'failed', text: LIVE_DELETE_FAILED_TEXT };
  let code: unknown;
  if (failed(result)) code = failureBody(result).errorCode;
  else if (result.status === 200) return { kind: 'deleted' };
  else code = asRecord(result.data).status;
  return {
    kind: 'failed',
    text: code === 'CANNOT_CHANGE_LIVE_VIDEO' ? LIVE_ON_AIR_DELETE_TEXT : LIVE_DELETE_FAILED_TEXT,
  };
}
