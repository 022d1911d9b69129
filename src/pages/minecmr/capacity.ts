// The room's capacity record and the capacity row drawn from it.

import { asNumber, asText } from '@/records/readers';
import type { CmrCapacity } from '@/records/room-settings';
import { formatDay, minutesToHours } from '@/runtime/env';

const num = (value: unknown): number => asNumber(value, Number.NaN);

// The text "null" (or no value at all) stands for "not allocated".
const unallocated = (value: unknown) => value === 'null' || value === null || value === undefined;

export type Translate = (key: string, vars?: Record<string, unknown>) => string;

/** `until` is the validity date shown after the description, set apart from it on screen. */
export type CapacityRowView = { value: string; description: string; button: string; until?: string };

/** The capacity row: first matching case; undefined when no case applies. */
export function capacityRow(cap: CmrCapacity, t: Translate): CapacityRowView | undefined {
  const attribute = num(cap.attribute);
  const type = num(cap.type);
  const total = num(cap.total);
  const fixedSession = num(cap.fixedSession);
  const upgrade = t('minecmr.upgrade');
  const unit = t('minecmr.cmrCapacityUnit');
  if (attribute === 0 && type === 1) {
    const d = cap.depAllocated;
    const s = cap.selfAllocated;
    if (cap.chargeType === 'cash') return { value: t('minecmr.noLimit'), description: '', button: upgrade };
    if (unallocated(d) && unallocated(s)) {
      const count = num(cap.count);
      if (count >= 0 && count < total) {
        return { value: `${t('order.personal')}${count}${unit}`, description: '', button: upgrade };
      }
      return {
        value: t('minecmr.sharedCapacity', { total: cap.total }),
        description: t('minecmr.sharedCapacityTips'),
        button: upgrade,
      };
    }
    if (!unallocated(d) && (unallocated(s) || num(s) >= num(d))) {
      return {
        value: t('minecmr.sharedCapacity', { total: Math.min(total, num(d)) }),
        description: t('minecmr.sharedCapacityByDeptTips'),
        button: upgrade,
      };
    }
    if (!unallocated(s) && (unallocated(d) || num(s) < num(d))) {
      return { value: t('minecmr.sharedCapacityByMeeting', { total: s }), description: '', button: upgrade };
    }
  }
  if ((attribute === 0 && type === 0) || (attribute === 1 && fixedSession !== 0)) {
    const expire = cap.expireTime;
    const hasExpiry = expire !== undefined && expire !== null && expire !== '';
    const value = t('minecmr.fixedCapacity', { total: cap.fixedSession });
    const button = t('minecmr.renewalFee');
    if (!hasExpiry) return { value, description: '', button };
    return {
      value,
      description: t('minecmr.validUntil'),
      until: formatDay(expire as number | string),
      button,
    };
  }
  if (attribute === 1) return { value: `${asText(cap.total)}${unit}`, description: '', button: upgrade };
  return undefined;
}

/** Hours of call time left, when the capacity names any. */
export function leftCallHours(cap: CmrCapacity): number | undefined {
  const minutes = cap.availableMinute;
  if (minutes === undefined || minutes === null || minutes === '' || num(minutes) === 0) return undefined;
  if (Number.isNaN(num(minutes))) return undefined;
  return minutesToHours(num(minutes));
}
