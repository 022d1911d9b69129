// The approvers a meeting under approval may be sent to.
import { asText, isRecord } from '@/records/readers';

export interface Approver {
  userId: string;
  name: string;
}

/** Approvers of a `getApproverList` body; anything but code 200 with a list yields none. */
export function readApprovers(body: unknown): Approver[] {
  if (!isRecord(body) || Number(body.code) !== 200 || !Array.isArray(body.data)) return [];
  return body.data.flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const userId = asText(entry.userId);
    if (userId === '') return [];
    return [{ userId, name: typeof entry.name === 'string' ? entry.name : userId }];
  });
}
