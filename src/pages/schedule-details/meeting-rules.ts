/*
 * Works out what a viewer may see and do with a meeting, and builds the related texts and the host
 * page address. The functions take the current time and the viewer's data as arguments instead of
 * reading them, so a result depends on what the caller passes in. meetingFlags is the centre: it
 * combines ownership, approval status, end status and tab into one set of booleans.
 * hiddenChannelsOf produces a channel list in the form that a viewer context carries.
 */
import dayjs from 'dayjs';
import type { MeetingDetails } from '@/records/meeting-details';
import { ApprovalStatus, ConferenceType, ScheduleTab } from '@/runtime/constants';

/**
 * `allChannelsHidden` is measured against this list, so a key added here must also be hidden
 * before that flag can be true.
 */
export const SHARE_CHANNELS = ['qywx', 'dd', 'email', 'sms', 'wx', 'link', 'dovra'] as const;

/**
 * Ids are compared as exact text with participant ids, so callers must supply them in the same
 * form. `now` is in milliseconds, on the same scale as the meeting's start time.
 */
export interface ViewerContext {
  profileID: string;
  tab: number;
  departmentIds: readonly string[];
  hiddenChannels: readonly string[];
  now: number;
}

/**
 * `mayInvite` does not take `allChannelsHidden` into account; a caller that shows an invite button
 * has to combine the two.
 */
export interface MeetingFlags {
  owner: boolean;
  participantsVisible: boolean;
  numberVisible: boolean;
  mayEdit: boolean;
  mayDelete: boolean;
  mayInvite: boolean;
  mayHost: boolean;
  mayJoin: boolean;
  allChannelsHidden: boolean;
}

const noApproval = (status: number | undefined) =>
  status === undefined || status === ApprovalStatus.noApproval;

/**
 * An empty owner matches nobody. Without that test, a viewer with an empty profile id would own
 * each record that lacks an owner.
 */
export function isMeetingOwner(profileID: string, meeting: MeetingDetails | undefined): boolean {
  return meeting !== undefined && meeting.owner !== '' && profileID === meeting.owner;
}

export function meetingFlags(meeting: MeetingDetails, viewer: ViewerContext): MeetingFlags {
  const owner = isMeetingOwner(viewer.profileID, meeting);
  const status = meeting.approvalStatus;
  const endStatus = meeting.meetingEndStatus;
  // The end status must be exactly 0. An approved meeting whose end status is absent does not
  // count as open, so it allows neither inviting nor joining.
  const approvedOpen = status === ApprovalStatus.approvalSuccess && endStatus === 0;
  // Includes refused meetings as well as pending ones, since both withhold a random number.
  const waiting = status === ApprovalStatus.unApproval || status === ApprovalStatus.approvalFail;
  const coming = viewer.tab === ScheduleTab.coming;
  // Without approval, editing ends at the start time itself, as the comparison is strict. Under
  // approval the clock plays no part: a pending meeting needs end status 0, a refused one needs
  // nothing more.
  const editableState = noApproval(status)
    ? viewer.now < meeting.startTime
    : (status === ApprovalStatus.unApproval && endStatus === 0) || status === ApprovalStatus.approvalFail;
  // A department counts like a person. Participants without an id are skipped, so they cannot
  // match an empty profile id.
  const invited = meeting.participants.some(
    (p) => p.id !== '' && (p.id === viewer.profileID || viewer.departmentIds.includes(p.id)),
  );
  return {
    owner,
    participantsVisible: meeting.showParticipant !== '1' || owner,
    numberVisible:
      meeting.conferenceNumber !== '' && (meeting.randomConferenceType !== ConferenceType.random || !waiting),
    mayEdit: coming && owner && editableState,
    mayDelete:
      viewer.tab === ScheduleTab.history ||
      (coming && owner && !(status === ApprovalStatus.approvalSuccess && endStatus === 2)),
    mayInvite: noApproval(status) || approvedOpen,
    mayHost:
      noApproval(status) ||
      (status === ApprovalStatus.approvalSuccess && (endStatus === 0 || endStatus === 2)),
    mayJoin: invited && (noApproval(status) || approvedOpen),
    allChannelsHidden: SHARE_CHANNELS.every((channel) => viewer.hiddenChannels.includes(channel)),
  };
}

/** "YYYY/MM/DD HH:mm - " and the end: time alone on the same day, with "MM/DD" in the same year, else full. */
export function meetingTimeText(startTime: number, endTime: number): string {
  const start = dayjs(startTime);
  const end = dayjs(endTime);
  // The year is compared only when the days differ, so 31 December to 2 January falls through to
  // the full form.
  const endFormat = start.isSame(end, 'day')
    ? 'HH:mm'
    : start.isSame(end, 'year')
      ? 'MM/DD HH:mm'
      : 'YYYY/MM/DD HH:mm';
  return `${start.format('YYYY/MM/DD HH:mm')} - ${end.format(endFormat)}`;
}

/** Whether the participant limit line shows: always under approval (absent status included), else with a limit. */
export function showsParticipantLimit(meeting: MeetingDetails): boolean {
  return meeting.approvalStatus !== ApprovalStatus.noApproval || meeting.approvalParticipantNum > 0;
}

export interface HostAddressInput {
  host: string;
  securityKey: string;
  conferenceNumber: string;
  meetingId: string;
  language: string;
  now: number;
}

export function hostAddress(input: HostAddressInput): string {
  // Text values are encoded so that a character such as & cannot split the query. `host` goes in
  // as given, and the path brings its own leading slash.
  const enc = encodeURIComponent;
  const id = input.meetingId === '' ? '' : `&scheduledMeetingId=${enc(input.meetingId)}`;
  return (
    `${input.host}/page/cloudConf?conferenceNo=${enc(input.conferenceNumber)}` +
    `&securityKey=${enc(input.securityKey)}${id}&r=${input.now}&locale=${enc(input.language || 'zh_CN')}&platform=app`
  );
}

/** The hidden invitation channels of a `customConfigInfo` record; without `schedule` every channel shows. */
export function hiddenChannelsOf(record: unknown): string[] {
  // typeof gives 'object' for null too, hence the separate null test before a property is read.
  if (typeof record !== 'object' || record === null) return [];
  const schedule = (record as Record<string, unknown>).schedule;
  if (typeof schedule !== 'object' || schedule === null) return [];
  const hide = (schedule as Record<string, unknown>).hideInvite;
  return Array.isArray(hide) ? hide.filter((key): key is string => typeof key === 'string') : [];
}
