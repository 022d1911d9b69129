import { asText } from '@/records/readers';
import type {
  BookingDefaults,
  MeetingRoomEntry,
  RoomNumberSettings,
  ScheduledMeeting,
} from '@/records/scheduled-meeting';
import { ConferenceType } from '@/runtime/constants';

export type PasswordHint = '' | 'order.noSetPwd' | 'order.alreadySetPwd';

export interface RoomOrigins {
  enableWaitingRoom: string;
  allowEnterBeforePresenter: string;
  approverLoaded: boolean;
}

export interface SettingsOutcome {
  record: ScheduledMeeting;
  invisibleOffered: boolean;
  /** undefined: leave the hint as it is */
  hint: PasswordHint | undefined;
  /** undefined: leave the remembered room values as they are */
  origins: Pick<RoomOrigins, 'enableWaitingRoom' | 'allowEnterBeforePresenter'> | undefined;
}

/**
 * Applies the settings of `number` to the record as it is now, so edits made while the request
 * was in flight survive. Editing only learns whether the invisible watermark is offered.
 */
export function applyRoomSettings(
  record: ScheduledMeeting,
  settings: RoomNumberSettings,
  mode: 'new' | 'edit',
  number: string,
  ownNumber: string,
  imposed: string,
): SettingsOutcome {
  const outcome: SettingsOutcome = {
    record,
    invisibleOffered: settings.configDisplays.hideWatermark,
    hint: undefined,
    origins: undefined,
  };
  if (mode === 'edit') return outcome;
  const extras = { ...record.extras };
  // An imposed watermark wins over every room's own code.
  const { watermark, enableWaitingRoom, allowEnterBeforePresenter } = settings.configs;
  if (imposed === '') extras.watermark = watermark;
  if (number !== '' && number === ownNumber) {
    extras.enableWaitingRoom = enableWaitingRoom;
    extras.allowEnterBeforePresenter = allowEnterBeforePresenter;
    outcome.origins = { enableWaitingRoom, allowEnterBeforePresenter };
    outcome.hint = settings.password === '' ? 'order.noSetPwd' : 'order.alreadySetPwd';
  } else {
    outcome.hint = '';
  }
  outcome.record = { ...record, extras };
  return outcome;
}

/** Whether a number's settings are read: a real number, not the random one. */
export function readsSettings(record: ScheduledMeeting): boolean {
  return (
    asText(record.conferenceNumber) !== '' && record.extras?.randomConferenceType !== ConferenceType.random
  );
}

/** The entry chosen on its own when the personal room is not offered, or none. */
export function automaticChoice(
  rooms: readonly MeetingRoomEntry[],
  defaults: BookingDefaults,
): Pick<MeetingRoomEntry, 'meetingNumber' | 'sessionType'> | undefined {
  if (rooms.length === 0 || defaults.showSoftMyMeetingRoom === 'true') return undefined;
  if (defaults.customConfig?.showSoftRandomMeetingRoom !== false)
    return { meetingNumber: '', sessionType: 'person' };
  return rooms[0];
}

/** Query of the room list: the record's span, the personal room only when it is offered. */
export function roomListQuery(record: ScheduledMeeting, defaults: BookingDefaults) {
  return {
    startTime: record.startTime,
    endTime: record.endTime,
    isGetSession: defaults.showSoftMyMeetingRoom === 'true',
  };
}

/** The notice shows on a personal room whose options differ from the remembered ones. */
export function changeNoticeShown(record: ScheduledMeeting, origins: RoomOrigins): boolean {
  if (record.extras?.randomConferenceType !== ConferenceType.person) return false;
  if (origins.enableWaitingRoom === '' || origins.allowEnterBeforePresenter === '') return false;
  return (
    (record.extras.enableWaitingRoom ?? '') !== origins.enableWaitingRoom ||
    (record.extras.allowEnterBeforePresenter ?? '') !== origins.allowEnterBeforePresenter
  );
}
