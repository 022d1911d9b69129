// Whether the answer to a write is understood as success. A 2xx status alone is not enough: a proxy's
// error page or a cut-off body also come with 200, and taking them for success tells the user that a
// meeting was booked or deleted while the service never said so. Each reader wants the members the
// service's success answer carries; anything else is a failure.
import { asRecord, isRecord } from '@/records/readers';
import { refusalStatus } from '@/records/refusal';

// What the service hands back as an identifier; a page, a sentence or a broken JSON text never is one.
const ID = /^[A-Za-z0-9_-]{1,64}$/;

function answered(result: unknown): { status: number; data: unknown } | undefined {
  if (!isRecord(result) || (result.err !== undefined && result.err !== null)) return undefined;
  const status = result.status;
  if (typeof status !== 'number' || status < 200 || status > 299) return undefined;
  return { status, data: result.data };
}

/** An identifier from an id the service sent: a whole number, an id text (JSON-quoted or not). */
export function identifierOf(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().replace(/^"(.*)"$/, '$1');
  return ID.test(text) ? text : undefined;
}

/**
 * A booking's or a change's answer: the meeting's identifier when the service named it, '' for an answer
 * without body (a change needs no identifier back); undefined for anything else.
 */
export function savedMeetingId(result: unknown): string | undefined {
  const answer = answered(result);
  if (!answer) return undefined;
  const { data } = answer;
  if (data === '' || data === undefined || data === null) return '';
  return isRecord(data) ? identifierOf(data.id) : identifierOf(data);
}

const empty = (data: unknown) => data === '' || data === undefined || data === null;

/** A record body whose `code`, when it has one, is `okCode`, and that carries no `errorCode`. */
function okRecord(data: unknown, okCode: number): boolean {
  if (!isRecord(data)) return false;
  if (data.errorCode !== undefined && data.errorCode !== null) return false;
  return data.code === undefined || data.code === null || Number(data.code) === okCode;
}

export type Deletion = 'deleted' | 'other' | 'failed';

/**
 * A deletion's answer (meeting or live): 'deleted' for 200 with the service's record or without body, 'other' for
 * another success status (which shows nothing), 'failed' for everything else.
 */
export function deletionAnswer(result: unknown): Deletion {
  const answer = answered(result);
  if (!answer) return 'failed';
  if (answer.status !== 200) return 'other';
  return empty(answer.data) || okRecord(answer.data, 200) ? 'deleted' : 'failed';
}

/** A live deletion's answer also names a live that cannot be deleted while it is on air. */
export type LiveDeletion = Deletion | 'onAir';

/** A live's deletion: as any deletion, but an answer that deleted nothing may say the live is on air. */
export function liveDeletionAnswer(result: unknown): LiveDeletion {
  const verdict = deletionAnswer(result);
  if (verdict === 'deleted') return verdict;
  const answer = answered(result);
  return answer && asRecord(answer.data).status === 'CANNOT_CHANGE_LIVE_VIDEO' ? 'onAir' : verdict;
}

export type LiveSave =
  { kind: 'saved'; liveVideoId: string } | { kind: 'other' } | { kind: 'failed'; status?: string };

/**
 * A live's save: 'saved' with the live's id for 200 with the service's record (a new live must come
 * with its `liveVideoId`), 'other' for another success status, 'failed' for everything else, with the
 * status name a refusing record gave.
 */
export function liveSaveAnswer(result: unknown, creating: boolean): LiveSave {
  const answer = answered(result);
  if (!answer) return { kind: 'failed' };
  if (answer.status !== 200) return { kind: 'other' };
  const body = answer.data;
  if (!isRecord(body)) return { kind: 'failed' };
  const refused = (): LiveSave => {
    const status = refusalStatus(body);
    return status === undefined ? { kind: 'failed' } : { kind: 'failed', status };
  };
  if (body.status !== undefined && body.status !== 'SUCCESS') return refused();
  const liveVideoId = identifierOf(body.liveVideoId);
  if (liveVideoId === undefined) return creating ? refused() : { kind: 'saved', liveVideoId: '' };
  return { kind: 'saved', liveVideoId };
}

/** The room settings' save: 204, or 200 with the service's record (`code` 0 when it has one) or no body. */
export function roomSettingsSaved(result: unknown): boolean {
  const answer = answered(result);
  if (!answer) return false;
  if (answer.status === 204) return true;
  return answer.status === 200 && (empty(answer.data) || okRecord(answer.data, 0));
}

/**
 * The only-scheduled switch's save: 'saved' for 200 with the service's record whose `code` is 0, 'failed' for
 * 200 with a body that is no record (a proxy's page, a cut-off text), 'other' for any other answer.
 */
export function onlyScheduledSaveAnswer(result: unknown): 'saved' | 'failed' | 'other' {
  const answer = answered(result);
  if (!answer) return 'other';
  if (answer.status !== 200) return 'other';
  if (!isRecord(answer.data)) return 'failed';
  const code = answer.data.code;
  return code === 0 || code === '0' ? 'saved' : 'other';
}

/** A decision's answer: decided when the service's record says `code` 200; its `code` names a refusal. */
export interface ApprovalAnswer {
  decided: boolean;
  code: unknown;
}

export function readApprovalAnswer(body: unknown): ApprovalAnswer {
  const code = isRecord(body) ? body.code : undefined;
  return { decided: isRecord(body) && Number(code) === 200, code };
}
