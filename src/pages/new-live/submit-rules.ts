// Checks before a live is sent, and the texts and addresses that follow the service's answer.
import { isRecord } from '@/records/readers';
import type { LiveSave } from '@/records/write-answers';
import { PageFiles } from '@/runtime/constants';
import { failureStatus } from './live-rules';

const TITLE_UNITS: ReadonlyArray<readonly [number, number]> = [
  [0x000a, 0x000a],
  [0x000d, 0x000d],
  [0x0020, 0x007e],
  [0x0080, 0x009f],
  [0x00a0, 0x00be],
  [0x2000, 0x201f],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2e80, 0xa4cf],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
];

export const TITLE_MAX_UNITS = 50;

/** Each UTF-16 unit on its own, so a character outside the basic plane (an emoji) never passes. */
export function isTitleText(title: string): boolean {
  for (let i = 0; i < title.length; i++) {
    const unit = title.charCodeAt(i);
    if (!TITLE_UNITS.some(([low, high]) => unit >= low && unit <= high)) return false;
  }
  return true;
}

/** The translation key of what is wrong with the title as typed, undefined when it may be sent. */
export function titleErrorKey(title: string): string | undefined {
  if (title === '') return 'customValidateMessages.titleRequired';
  if (title.length > TITLE_MAX_UNITS || !isTitleText(title))
    return 'customValidateMessages.titleFormatForLive';
  return undefined;
}

/** The key of a failed submission's text; a status without a text of its own shows by the key itself. */
export function submitFailureKey(result: { err?: unknown; value?: LiveSave }): string {
  const status = result.value?.kind === 'failed' ? result.value.status : failureStatus(result);
  // an answer that says SUCCESS but is not one (no new live's id) is no reason to show
  return `newLive.liveErrorStatusCode.${status !== undefined && status !== 'SUCCESS' ? status : 'OTHER_ERROR'}`;
}

/** The details page of a new live. */
export function newLiveDetailsAddress(body: unknown, h5versionCode: string): string {
  const id = isRecord(body) ? body.liveVideoId : undefined;
  const idText = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  return `${PageFiles.SCHEDULE_DETAILS}?id=${encodeURIComponent(idText)}&type=2&h5versionCode=${encodeURIComponent(h5versionCode)}`;
}

export const DETAILS_DELAY = 1000;
