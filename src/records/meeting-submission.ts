// What is sent to book or change a meeting, decided once from the form's record and the stored meeting.
import { ApprovalStatus } from '@/runtime/constants';
import { asRecord, asText, type Dict, isRecord } from './readers';
import {
  type MeetingParticipant,
  readParticipant,
  readScheduledMeeting,
  type ScheduledMeeting,
} from './scheduled-meeting';

/**
 * Whether a meeting is booked again as a new one instead of being changed: the approver refused it,
 * and a refused meeting is never changed in place.
 */
export function isBookedAnew(approvalStatus: unknown): boolean {
  return (
    approvalStatus !== undefined &&
    approvalStatus !== null &&
    approvalStatus !== '' &&
    Number(approvalStatus) === ApprovalStatus.approvalFail
  );
}

/** Structural equality of JSON values. */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => same(x, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a).filter((k) => a[k] !== undefined);
  return (
    keys.length === Object.keys(b).filter((k) => b[k] !== undefined).length &&
    keys.every((k) => same(a[k], b[k]))
  );
}

/** `stored` with what `edited` changed against `read` (the form's reading of `stored`) written over it. */
function overlay(stored: Dict, read: Dict, edited: Dict): Dict {
  const out: Dict = { ...stored };
  for (const key of Object.keys(read)) if (edited[key] === undefined) delete out[key];
  for (const [key, value] of Object.entries(edited)) {
    if (value !== undefined && !same(read[key], value)) out[key] = value;
  }
  return out;
}

const sameInvitee = (a: MeetingParticipant, b: MeetingParticipant): boolean => {
  if (a.email !== '' || b.email !== '') return a.email === b.email;
  const id = asText(a.id);
  return id !== '' && id === asText(b.id);
};

/**
 * The participants to send. The picker decides who takes part and in what order; it cannot tell a
 * department from a person, so an invitee already in the meeting goes back as the meeting holds it.
 */
function mergeParticipants(stored: unknown, read: MeetingParticipant[], edited: MeetingParticipant[]) {
  if (same(read, edited)) return stored;
  const pool = (Array.isArray(stored) ? stored : []).filter(isRecord).map((entry) => ({
    entry,
    read: readParticipant(entry) as MeetingParticipant,
    taken: false,
  }));
  return edited.map((p) => {
    const match = pool.find((c) => !c.taken && sameInvitee(c.read, p));
    if (!match) return p;
    match.taken = true;
    return match.entry;
  });
}

/** What `submitMeetingData` sends, as it is sent: an `id` changes the meeting, none books a new one. */
export type MeetingSubmission = Readonly<Dict & { id?: string | number; approvalStatus?: unknown }>;

/**
 * The body to submit. A booked meeting goes back as `fetchMeetingInfo` gave it (`stored`), with only the
 * form's changes written over it: a member the form reads with a default, or in another form (a number
 * sent as text, a department among the participants), keeps its own. A rejected meeting is never
 * changed in place but booked anew.
 */
export function toSubmission(meeting: ScheduledMeeting, stored?: unknown): MeetingSubmission {
  const edited: ScheduledMeeting = isBookedAnew(meeting.approvalStatus)
    ? { ...meeting, id: '' }
    : { ...meeting };
  const read = readScheduledMeeting(stored);
  if (!isRecord(stored) || !read) return edited;
  const { participants, extras, ...members } = edited;
  const { participants: readParticipants, extras: readExtras, ...readMembers } = read;
  const out = overlay(stored, readMembers, members);
  const storedParticipants = mergeParticipants(stored.participants, readParticipants, participants);
  if (storedParticipants !== undefined) out.participants = storedParticipants;
  if (!same(readExtras, extras)) out.extras = overlay(asRecord(stored.extras), readExtras, extras);
  return out;
}
