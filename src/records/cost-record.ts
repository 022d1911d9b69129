// The room's expenses record: only whether it lists anything matters to the pages.
import { isRecord } from '@/records/readers';

export type CostRecord = { consumeList: unknown[] };

/** `consumeList` is empty when the body has none. */
export function readCostRecord(body: unknown): CostRecord {
  const list = isRecord(body) ? body.consumeList : undefined;
  return { consumeList: Array.isArray(list) ? list : [] };
}
