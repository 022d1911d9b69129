// The entries of the schedule lists: upcoming, finished and waiting for approval.
import { asNumber, asRecord, asText, type Dict, isRecord } from './readers';

/** One calendar entry of the three list operations, meetings and live broadcasts alike. */
export interface ScheduleEntry {
  /** The entry as received, handed whole to the details page. */
  raw: Dict;
  id: string;
  title: string;
  startTime: number;
  endTime: number;
  type: number;
  approvalStatus: number;
  owner: string;
  liveId: string;
  viewUrl: string;
  watchUrl: string;
}

export function readEntry(value: unknown): ScheduleEntry | undefined {
  if (!isRecord(value)) return undefined;
  const extras = asRecord(value.extras);
  return {
    raw: value,
    id: asText(value.id),
    title: asText(value.title),
    startTime: asNumber(value.startTime),
    endTime: asNumber(value.endTime),
    type: asNumber(value.type),
    approvalStatus: asNumber(value.approvalStatus),
    owner: asText(value.owner),
    liveId: asText(extras.liveId),
    viewUrl: asText(extras.viewUrl),
    watchUrl: asText(value.watchUrl),
  };
}

/** The entries of a list answer body; anything that is not an array yields none. */
export function readEntries(body: unknown): ScheduleEntry[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((item) => {
    const entry = readEntry(item);
    return entry ? [entry] : [];
  });
}

/** The entries of an approval list body, which holds them under `list`. */
export function readApprovalEntries(body: unknown): ScheduleEntry[] {
  return readEntries(asRecord(body).list);
}
