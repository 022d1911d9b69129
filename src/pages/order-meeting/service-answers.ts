// Order-meeting's readings of an answer on top of the shared readers.
import { answerBody, isRecord } from '@/records/readers';

/** The body of an answer when it is a record with `code` 200, else undefined. */
export function okBody(result: unknown): Record<string, unknown> | undefined {
  const body = answerBody(result);
  return isRecord(body) && Number(body.code) === 200 ? body : undefined;
}

/** A body that is a record, else undefined: an HTML error page or a bare text counts as no answer. */
export function recordBody(result: unknown): Record<string, unknown> | undefined {
  const body = answerBody(result);
  return isRecord(body) ? body : undefined;
}

/** The failure's response, for the host log. */
export function failureResponse(result: unknown): unknown {
  if (!isRecord(result) || !isRecord(result.err)) return result;
  return result.err.response ?? result.err;
}
