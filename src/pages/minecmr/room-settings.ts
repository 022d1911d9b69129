// The room settings' working copy as it is saved, mirrored into the cache and shown by the watermark rows.

import { isRecord } from '@/records/readers';
import type { WorkingSettings } from '@/records/room-settings';

const SIX_DIGITS = /^\d{6}$/;

/** Nothing can be saved while the room has no valid host password. */
export function isHostPassword(value: string): boolean {
  return SIX_DIGITS.test(value);
}

const oneOrZero = (on: boolean) => (on ? 1 : 0);

/** The body of `putCmrSettings`, members in the order the service documents. */
export function buildSettingsUpdate(working: WorkingSettings, roomNumber: string) {
  return {
    id: working.id,
    displayName: working.displayName,
    meetingNumber: roomNumber,
    password: working.password,
    meetingControlPassword: working.meetingControlPassword,
    autoMute: working.autoMute,
    configs: {
      showRecordTip: working.showRecordTip,
      hrRecord: working.hrRecord,
      onlyMainImage: oneOrZero(working.onlyMainImage),
      addDeviceName: working.addDeviceName,
      allowCallScope: working.allowCallScope,
      inoutReminder: working.inoutReminder,
      displayConfNo: working.displayConfNo,
      enterRoomNotify: working.enterRoomNotify,
      multipleRecord: oneOrZero(working.multipleRecord),
      allowSeparateRecord: oneOrZero(working.allowSeparateRecord),
      separateRecordAudio: oneOrZero(working.separateRecordAudio),
      forceRecord: oneOrZero(working.forceRecord),
      watermark: working.watermark,
      mediaEncrypt: working.mediaEncrypt,
      liveInMeeting: oneOrZero(working.liveInMeeting),
      enableWaitingRoom: working.enableWaitingRoom,
      allowEnterBeforePresenter: working.allowEnterBeforePresenter,
      forceVideoOn: working.forceVideoOn,
      enableContentLive: working.enableContentLive,
      enableContentLiveOnHold: working.enableContentLiveOnHold,
    },
  };
}

/** Settings whose cached copy also lives in `configs` of the cached room record. */
const MIRRORED_IN_CONFIGS = new Set([
  'enterRoomNotify',
  'allowCallScope',
  'displayConfNo',
  'inoutReminder',
  'mediaEncrypt',
  'watermark',
  'liveInMeeting',
  'enableWaitingRoom',
  'allowEnterBeforePresenter',
  'forceVideoOn',
]);

/** The cached room record with one saved setting copied in; undefined when there is no record. */
export function mirrorSetting(
  cached: unknown,
  setting: string,
  value: unknown,
): Record<string, unknown> | undefined {
  if (!isRecord(cached)) return undefined;
  const next: Record<string, unknown> = { ...cached, [setting]: value };
  if (MIRRORED_IN_CONFIGS.has(setting)) {
    next.configs = { ...(isRecord(cached.configs) ? cached.configs : {}), [setting]: value };
  }
  return next;
}

export type WatermarkSwitch = 'bright' | 'hidden';

/** The watermark code after one of its two switches is turned. */
export function turnWatermark(code: string, which: WatermarkSwitch, on: boolean): string {
  const other = which === 'bright' ? '2' : '1';
  const own = which === 'bright' ? '1' : '2';
  if (on) return code === other ? '3' : own;
  return code === '3' || code === other ? other : '0';
}

/** Whether a watermark switch shows on for a code. */
export function watermarkOn(code: string, which: WatermarkSwitch): boolean {
  return code === '3' || code === (which === 'bright' ? '1' : '2');
}
