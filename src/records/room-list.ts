// The rooms a meeting may take, and the settings of one room number.
import { isRecord } from '@/records/readers';
import {
  type MeetingRoomEntry,
  type RoomNumberSettings,
  readMeetingRoomList,
  readRoomNumberSettings,
} from '@/records/scheduled-meeting';

/** Room list of a `getEnterpriseMeetingRoomInfo` body, or undefined unless its `code` is the number 200. */
export function readRoomList(body: unknown): MeetingRoomEntry[] | undefined {
  if (!isRecord(body) || body.code !== 200) return undefined;
  const data = isRecord(body.data) ? body.data : {};
  return readMeetingRoomList(data.enterpriseMeetingRoomList);
}

/** A room number's settings; undefined for a body that is no record (an error page, a bare text). */
export function readRoomNumberAnswer(body: unknown): RoomNumberSettings | undefined {
  return isRecord(body) ? readRoomNumberSettings(body) : undefined;
}
