// The rooms a meeting may take, and the settings of one room number.
import { isRecord } from '@/records/readers';
import {
  type MeetingRoomEntry,
  type RoomNumberSettings,
  readMeetingRoomList,
  readRoomNumberSettings,
} from '@/records/scheduled-meeting';

/** A `getEnterpriseMeetingRoomInfo` answer whose `code` is 200, as a number or as its text. */
export interface RoomList {
  rooms: MeetingRoomEntry[];
  /** `code` came as the number 200 */
  exact: boolean;
}

export function readRoomList(body: unknown): RoomList | undefined {
  if (!isRecord(body) || Number(body.code) !== 200) return undefined;
  const data = isRecord(body.data) ? body.data : {};
  return { rooms: readMeetingRoomList(data.enterpriseMeetingRoomList), exact: body.code === 200 };
}

/** The booking form takes a list whose `code` is 200 in either form. */
export const bookingRooms = (list: RoomList | undefined): MeetingRoomEntry[] | undefined => list?.rooms;

/** The live form takes a list only when its `code` is the number 200. */
export const liveRooms = (list: RoomList | undefined): MeetingRoomEntry[] | undefined =>
  list?.exact ? list.rooms : undefined;

/** A room number's settings; undefined for a body that is no record (an error page, a bare text). */
export function readRoomNumberAnswer(body: unknown): RoomNumberSettings | undefined {
  return isRecord(body) ? readRoomNumberSettings(body) : undefined;
}
