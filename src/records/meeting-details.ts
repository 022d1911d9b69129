// A scheduled meeting as the details answer gives it.
import { asNumber, asRecord, asText, type Dict, isRecord } from './readers';

export interface MeetingParticipantView {
  /** Unique within the meeting, for drawing. */
  key: string;
  id: string;
  name: string;
  avatar: string;
  deviceType: number;
}

/**
 * The meeting as the details view reads it; statuses stay undefined when the service left them out, and
 * `raw` keeps the body as it came, members this record does not name included.
 */
export interface MeetingDetails {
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
  participants: MeetingParticipantView[];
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
  const read = asNumber(value, Number.NaN);
  return Number.isNaN(read) ? undefined : read;
}

function readParticipant(value: unknown, index: number): MeetingParticipantView[] {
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

/** Reads a details body; anything that is no record reads as an empty meeting. */
export function readMeetingDetails(body: unknown): MeetingDetails {
  const raw = asRecord(body);
  const extras = asRecord(raw.extras);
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

/** The meeting of a details body, or undefined for a body that is no record (an error page, no body). */
export function readMeetingAnswer(body: unknown): MeetingDetails | undefined {
  return isRecord(body) ? readMeetingDetails(body) : undefined;
}
