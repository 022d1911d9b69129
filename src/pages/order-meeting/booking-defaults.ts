import type { BookingDefaults, ScheduledMeeting } from '@/records/scheduled-meeting';

const TWO_HOURS = 2 * 60 * 60 * 1000;

/** What the form works with until (or instead of) the getInit answer. */
export const BUILT_IN_DEFAULTS: BookingDefaults = {
  approvalConfig: { isUsing: false, limitNum: '', excludeList: [] },
  isSystemAdmin: false,
  customConfig: { showWatermark: 'true', watermark: '', showSoftRandomMeetingRoom: true },
  showSoftMyMeetingRoom: 'true',
};

export interface Organiser {
  profileID?: unknown;
  name?: unknown;
  profilePicture?: unknown;
  cmrNumber?: unknown;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A new meeting: the organiser alone, two hours from `start`, on the organiser's own room. */
export function newMeetingRecord(user: Organiser, start: number, titleSuffix: string): ScheduledMeeting {
  const name = text(user.name);
  return {
    title: `${name}${titleSuffix}`.trim(),
    conferenceNumber: text(user.cmrNumber),
    type: 1,
    startTime: start,
    endTime: start + TWO_HOURS,
    details: '',
    participants: [
      {
        id: text(user.profileID),
        name,
        type: 1,
        deviceType: 1,
        avatar: text(user.profilePicture),
        email: '',
      },
    ],
    extras: {
      autoRecord: '0',
      autoInvite: '0',
      mainImage: '',
      randomConferenceType: '0',
      conferencePWD: '',
      conferenceControlPWD: '',
      watermark: '0',
      enableWaitingRoom: '',
      allowEnterBeforePresenter: '',
    },
    approvalUserId: '',
    approvalUserName: '',
    approvalStatus: 0,
    approvalParticipantNum: -1,
  };
}

type FillRandom = (bytes: Uint8Array) => Uint8Array;

const cryptoFill: FillRandom = (bytes) => crypto.getRandomValues(bytes);

/**
 * `count` decimal digits from the platform's secure random source. These become passwords, so
 * bytes of 250 and above are thrown away to keep every digit equally likely.
 */
export function drawDigits(count: number, fill: FillRandom = cryptoFill): string {
  let digits = '';
  while (digits.length < count) {
    for (const byte of fill(new Uint8Array(count * 2))) {
      if (byte < 250 && digits.length < count) digits += String(byte % 10);
    }
  }
  return digits;
}

/** Whether a meeting booked by this user needs an approver under the enterprise's rule. */
export function approvalApplies(defaults: BookingDefaults, profileID: unknown): boolean {
  if (defaults.isSystemAdmin === true) return false;
  if (defaults.approvalConfig?.isUsing !== true) return false;
  const excluded = Array.isArray(defaults.approvalConfig.excludeList)
    ? defaults.approvalConfig.excludeList
    : [];
  const me = text(profileID);
  return !excluded.some((id) => text(id) === me);
}

/** The imposed watermark code of the deployment, or empty when the rooms decide. */
export function imposedWatermark(defaults: BookingDefaults): '' | '1' | '2' | '3' {
  const code = defaults.customConfig?.watermark;
  return code === '1' || code === '2' || code === '3' ? code : '';
}

/** "2小时" / "0H30m": hours always, minutes only when there are some. */
export function durationText(hour: number, minute: number, hourUnit: string, minuteUnit: string): string {
  return minute > 0 ? `${hour}${hourUnit}${minute}${minuteUnit}` : `${hour}${hourUnit}`;
}
