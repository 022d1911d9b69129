// What the live form asks the service about its selected room, and how it reads the host's picks.
import { isRecord } from '@/records/readers';

/** The selected room as the form's rules see it. */
export interface RoomKey {
  /** the room's number, '' when none is selected */
  number: string;
  sessionType: string | undefined;
}

/** The password note of a new live in a personal room needs that room's settings; else no note. */
export function passwordNoteNeed(room: RoomKey, editing: boolean): { ask: string } | { note: '' } {
  if (editing || room.number === '' || room.sessionType !== 'person') return { note: '' };
  return { ask: room.number };
}

/** A personal room (or none) offers 1080P as the account does; another room says so in its settings. */
export function hrOfferNeed(room: RoomKey, accountOffers: boolean): { ask: string } | { offered: boolean } {
  if ((room.sessionType ?? 'person') === 'person') return { offered: accountOffers };
  return { ask: room.number };
}

/** The viewers the picker handed over, as their text: a host may hand over the decoded record. */
export function terminalSelectText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isRecord(value)) return JSON.stringify(value);
  return undefined;
}
