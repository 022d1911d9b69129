// The live form's operations' answers for its tests, read by the operations' own readers.
import { readLiveAnswer } from '@/records/live-details';
import { readLivePermission, readPrecheck } from '@/records/live-permission';
import { terminalFound } from '@/records/terminal-search';
import { liveSaveAnswer } from '@/records/write-answers';
import { decode } from '@/service/decoded';
import type { HttpResult } from '@/service/http-client';

const ok = (data: unknown, status = 200): HttpResult => ({ status, data, headers: {} });

/** An answer with this body (and status) as the operation hands it over. */
export const answers = {
  permission: (data: unknown) => decode(ok(data), readLivePermission),
  precheck: (data: unknown) => decode(ok(data), readPrecheck),
  live: (data: unknown) => decode(ok(data), readLiveAnswer),
  /** The answer to a new live's submission. */
  saved: (data: unknown) => {
    const result = ok(data);
    return decode(result, () => liveSaveAnswer(result, true));
  },
  terminal: (data: unknown, status = 200) => {
    const result = ok(data, status);
    return decode(result, () => terminalFound(result));
  },
};
