// Order-meeting's reading of a failure for the host log.
import { isRecord } from '@/records/readers';

/** The failure's response, for the host log. */
export function failureResponse(result: unknown): unknown {
  if (!isRecord(result) || !isRecord(result.err)) return result;
  return result.err.response ?? result.err;
}
