// The two checks before a live form opens: the user's live permission and the enterprise precheck.
import { type LiveAuthData, readLiveAuthData } from './live-record';
import { isRecord } from './readers';

/** The permission record under the permission body's `data`; see `readLiveAuthData`. */
export function readLivePermission(body: unknown, now: number = Date.now()): LiveAuthData {
  return readLiveAuthData(isRecord(body) ? body.data : undefined, now);
}

export type PrecheckOutcome = 'noAuthority' | 'passed' | 'failed';

/** The precheck body's `code`, compared as text: the numbers 400 and 200 match neither case. */
export function readPrecheck(body: unknown): PrecheckOutcome {
  const code = isRecord(body) ? body.code : undefined;
  if (code === '400') return 'noAuthority';
  if (code === '200') return 'passed';
  return 'failed';
}
