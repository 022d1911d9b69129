// A write that timed out may still have been stored by the service: the page must say that the result
// is not known rather than that it failed. The client's failure names a time-out 'TimeoutError'.
import { isRecord } from '@/records/readers';

/** True for the failure of a request that was abandoned because no answer came in time. */
export function isTimeoutFailure(result: unknown): boolean {
  if (!isRecord(result) || !isRecord(result.err)) return false;
  return result.err.name === 'TimeoutError' && result.err.response === undefined;
}
