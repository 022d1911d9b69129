import { asText } from '@/records/readers';
import type { BookingDefaults } from '@/records/scheduled-meeting';
import { isImposedWatermark } from '@/records/watermark';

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
  const me = asText(profileID);
  return !excluded.some((id) => asText(id) === me);
}

/** The imposed watermark code of the deployment, or empty when the rooms decide. */
export function imposedWatermark(defaults: BookingDefaults): '' | '1' | '2' | '3' {
  const code = defaults.customConfig?.watermark;
  return isImposedWatermark(code) ? code : '';
}

/** "2小时" / "0H30m": hours always, minutes only when there are some. */
export function durationText(hour: number, minute: number, hourUnit: string, minuteUnit: string): string {
  return minute > 0 ? `${hour}${hourUnit}${minute}${minuteUnit}` : `${hour}${hourUnit}`;
}
