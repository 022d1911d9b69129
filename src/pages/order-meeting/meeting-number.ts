import { asText } from '@/records/readers';
import type {
  BookingDefaults,
  MeetingRoomEntry,
  ScheduledMeeting,
  ScheduledMeetingExtras,
} from '@/records/scheduled-meeting';
import { ConferenceType } from '@/runtime/constants';

export type ConferenceKind = (typeof ConferenceType)[keyof typeof ConferenceType];

/** An entry without a number is the random number; otherwise its room kind decides. */
export function kindOfEntry(entry: Pick<MeetingRoomEntry, 'meetingNumber' | 'sessionType'>): ConferenceKind {
  if (asText(entry.meetingNumber) === '') return ConferenceType.random;
  return entry.sessionType === 'enterprise' ? ConferenceType.enterprise : ConferenceType.person;
}

/** What choosing a number of `kind` does to the extras. */
export function extrasForKind(
  extras: ScheduledMeetingExtras,
  kind: ConferenceKind,
  hostPasswordSeed: string,
): ScheduledMeetingExtras {
  if (kind === ConferenceType.random) {
    // The random number drops any imposed watermark; it is imposed once, when the defaults arrive.
    return {
      ...extras,
      randomConferenceType: ConferenceType.random,
      conferencePWD: extras.conferencePWD ?? '',
      conferenceControlPWD: hostPasswordSeed,
      watermark: '0',
      enableWaitingRoom: 'false',
      allowEnterBeforePresenter: 'true',
    };
  }
  if (kind === ConferenceType.enterprise) {
    return {
      autoRecord: extras.autoRecord,
      autoInvite: extras.autoInvite,
      mainImage: extras.mainImage,
      watermark: extras.watermark,
      randomConferenceType: ConferenceType.enterprise,
      conferencePWD: '',
      conferenceControlPWD: '',
    };
  }
  return {
    ...extras,
    randomConferenceType: ConferenceType.person,
    conferencePWD: '',
    conferenceControlPWD: '',
  };
}

/** The record after `entry` was chosen as its number. */
export function chooseNumber(
  record: ScheduledMeeting,
  entry: Pick<MeetingRoomEntry, 'meetingNumber' | 'sessionType'>,
  hostPasswordSeed: string,
): ScheduledMeeting {
  const kind = kindOfEntry(entry);
  return {
    ...record,
    conferenceNumber: asText(entry.meetingNumber),
    extras: extrasForKind(record.extras ?? {}, kind, hostPasswordSeed),
  };
}

/** The entry that describes the record's number: a synthetic one for the random number. */
export function selectedRoom(
  record: ScheduledMeeting,
  rooms: readonly MeetingRoomEntry[],
  defaults: BookingDefaults,
  randomName: string,
): MeetingRoomEntry | undefined {
  if (record.extras?.randomConferenceType === ConferenceType.random) {
    return {
      id: '',
      displayName: randomName,
      meetingNumber: asText(record.conferenceNumber),
      isBusy: 0,
      sessionType: 'person',
      fixedorShare: defaults.sessionData?.fixType ?? '0',
      session: defaults.session ?? 0,
      chargeType: defaults.chargeType ?? 'session',
    };
  }
  const wanted = asText(record.conferenceNumber);
  return rooms.find((room) => asText(room.meetingNumber) === wanted);
}

/** Long room names are cut to five units plus an ellipsis so the row keeps one line. */
export function shortRoomName(name: string): string {
  return name.length > 7 ? `${name.slice(0, 5)}...` : name;
}

export interface CapacityTexts {
  /** label before the capacity, by room kind ("person", "enterprise") and sharing ("0", "1") */
  label: (sessionType: string, sharing: string) => string;
  unit: string;
  byMinute: string;
}

/** Capacity of the number row; unlike the picker it never shows the room's own labels. */
export function rowCapacityText(room: MeetingRoomEntry | undefined, texts: CapacityTexts): string {
  const chargeType = room?.chargeType || 'session';
  if (chargeType !== 'session') return texts.byMinute;
  const sessionType = room?.sessionType || 'person';
  const sharing = asText(room?.fixedorShare) || '0';
  const session = typeof room?.session === 'number' ? room.session : Number(room?.session ?? 0) || 0;
  return `${texts.label(sessionType, sharing)}${session}${texts.unit}`;
}

/** Title of the number row: short name, number, capacity in parentheses. */
export function numberRowTitle(room: MeetingRoomEntry | undefined, texts: CapacityTexts): string {
  const name = shortRoomName(asText(room?.displayName));
  return `${name}${asText(room?.meetingNumber)}(${rowCapacityText(room, texts)})`;
}
