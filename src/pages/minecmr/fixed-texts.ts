// The rows' texts that no value changes, looked up once per language: every change of a row draws the
// whole page again, and a lookup is slow on a slow phone.
import { currentLanguage, t } from '@/runtime/i18n';

const FIXED_KEYS = [
  'minecmr.cmrName',
  'minecmr.cmrNumber',
  'minecmr.cmrNumberTips',
  'minecmr.cmrCapacity',
  'minecmr.leftCallDuration',
  'minecmr.hourUnit',
  'minecmr.cmrPassword',
  'minecmr.noPassword',
  'minecmr.setCmrPassword',
  'minecmr.hostPassword',
  'minecmr.autoMute',
  'minecmr.autoMuteTips',
  'minecmr.openWaitingRomm',
  'minecmr.changeTips',
  'minecmr.waitingRoomDesc',
  'minecmr.meetingBeforeHost',
  'minecmr.callIn',
  'minecmr.notifyMe',
  'minecmr.onlyScheduledCall',
  'minecmr.causeApprove',
  'minecmr.onlyScheduleCallDesc',
  'minecmr.forbiddenCloseVide',
  'minecmr.inoutReminder',
  'minecmr.showMeetingDetails',
  'minecmr.contentLive',
  'minecmr.adminBroadcast',
  'minecmr.recordSettings',
  'minecmr.mediaEncrypt',
  'minecmr.liveInMeeting',
  'minecmr.brightWatermark',
  'minecmr.hidewatermark',
] as const;

export type FixedKey = (typeof FIXED_KEYS)[number];

let looked: { language: string; texts: Map<string, string> } | undefined;

/** The text of a fixed key in the current language; call it only once the language's table is in. */
export function fixedText(key: FixedKey): string {
  const language = currentLanguage();
  if (looked?.language !== language) looked = { language, texts: new Map() };
  let found = looked.texts.get(key);
  if (found === undefined) {
    found = t(key);
    looked.texts.set(key, found);
  }
  return found;
}

/** Looks every fixed text up ahead of the first draw, while the page waits for the service. */
export function lookUpFixedTexts(): void {
  for (const key of FIXED_KEYS) fixedText(key);
}
