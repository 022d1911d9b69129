// What the service said when it refused: the body that came with a failed request's response.
import { isRecord } from '@/records/readers';

/** The body of a failure's response; undefined for a failure without one (a time-out) or an answer. */
export function failureBody(result: unknown): unknown {
  if (!isRecord(result) || !isRecord(result.err)) return undefined;
  const response = result.err.response;
  return isRecord(response) ? response.data : undefined;
}

/** The service's status name in a refusal's body: `message.status`, else `status`; only a text counts. */
export function refusalStatus(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const message = body.message;
  const status = isRecord(message) && message.status !== undefined ? message.status : body.status;
  return typeof status === 'string' && status !== '' ? status : undefined;
}
