/*
 * Turns an unknown service body into a meeting with fixed field types, so code that uses the
 * result need not check each value again. Most fields come from the top level and four from the
 * nested `extras`, each passing through a reader for its type. Participants are read one by one,
 * and a body without a participant array gives an empty list.
 */
import { asNumber, asRecord, asText, type Dict, isRecord } from '@/records/readers';

export interface ViewParticipant {
  /** Unique within the meeting, for drawing. */
  key: string;
  id: string;
  name: string;
  avatar: string;
  deviceType: number;
}

/** The meeting as the details view reads it; statuses stay undefined when the service left them out. */
export interface MeetingView {
  /**
   * The record the other fields were read from, which still holds values that have no field of
   * their own here.
   */
  raw: Dict;
  id: string;
  title: string;
  ownerName: string;
  ownerAvatar: string;
  owner: string;
  startTime: number;
  endTime: number;
  conferenceNumber: string;
  details: string;
  participants: ViewParticipant[];
  approvalStatus?: number;
  approvalUserName: string;
  approvalOpinion: string;
  meetingEndStatus?: number;
  approvalParticipantNum: number;
  showParticipant: string;
  randomConferenceType: string;
  conferencePWD: string;
  conferenceControlPWD: string;
}

function optionalNumber(value: unknown): number | undefined {
  // NaN marks the lack of a number because no real status can equal it. With 0 as the marker, a
  // genuine status 0 would be lost.
  const read = asNumber(value, Number.NaN);
  return Number.isNaN(read) ? undefined : read;
}

/**
 * Returns a list so that flatMap can drop entries: a value that is not a record gives none, a
 * record gives one.
 */
function readParticipant(value: unknown, index: number): ViewParticipant[] {
  if (!isRecord(value)) return [];
  return [
    {
      key: `${index}-${asText(value.id)}`,
      id: asText(value.id),
      name: asText(value.name),
      avatar: asText(value.avatar),
      deviceType: asNumber(value.deviceType, 1),
    },
  ];
}

export function readMeetingView(body: unknown): MeetingView {
  const raw = asRecord(body);
  const extras = asRecord(raw.extras);
  // An absent participant limit reads as -1, which cannot be mistaken for a real count, and an
  // empty showParticipant becomes '0'.
  return {
    raw,
    id: asText(raw.id),
    title: asText(raw.title),
    ownerName: asText(raw.ownerName),
    ownerAvatar: asText(raw.ownerAvatar),
    owner: asText(raw.owner),
    startTime: asNumber(raw.startTime),
    endTime: asNumber(raw.endTime),
    conferenceNumber: asText(raw.conferenceNumber),
    details: asText(raw.details),
    participants: Array.isArray(raw.participants) ? raw.participants.flatMap(readParticipant) : [],
    approvalStatus: optionalNumber(raw.approvalStatus),
    approvalUserName: asText(raw.approvalUserName),
    approvalOpinion: asText(raw.approvalOpinion),
    meetingEndStatus: optionalNumber(raw.meetingEndStatus),
    approvalParticipantNum: asNumber(raw.approvalParticipantNum, -1),
    showParticipant: asText(extras.showParticipant) || '0',
    randomConferenceType: asText(extras.randomConferenceType),
    conferencePWD: asText(extras.conferencePWD),
    conferenceControlPWD: asText(extras.conferenceControlPWD),
  };
}
