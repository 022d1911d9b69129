/*
 * Checks the capacity row, the hours of call time left and the reuse of a cached capacity. Partial
 * records pass through readCapacity first, so each case names only the fields that matter and the
 * defaults fill in the rest.
 */
import { CAPACITY_DEFAULTS, readCapacity, usableCachedCapacity } from '@/records/room-settings';
import { capacityRow, leftCallHours } from './capacity';

/**
 * Puts the total into the returned key, so a case shows both which text was chosen and which
 * number went into it.
 */
const t = (key: string, vars?: Record<string, unknown>) => (vars ? `${key}(${vars.total})` : key);
const row = (cap: Record<string, unknown>) => capacityRow(readCapacity(cap), t);

// The smaller allocation wins. With department 20 and room 30, 30 >= 20 picks the department text
// with min(50, 20) = 20; a total of 15 lowers that to 15. With department 30 and room 20 the
// room's own 20 is shown. A missing fourth entry leaves `until` undefined, which toEqual treats
// like an absent field.
test.each([
  ['the defaults', {}, ['minecmr.sharedCapacity(0)', 'minecmr.sharedCapacityTips', 'minecmr.upgrade']],
  ['cash', { chargeType: 'cash' }, ['minecmr.noLimit', '', 'minecmr.upgrade']],
  [
    'own count below total',
    { count: 3, total: 10 },
    ['order.personal3minecmr.cmrCapacityUnit', '', 'minecmr.upgrade'],
  ],
  [
    'own count at total',
    { count: 10, total: 10 },
    ['minecmr.sharedCapacity(10)', 'minecmr.sharedCapacityTips', 'minecmr.upgrade'],
  ],
  [
    'department 20, room 30',
    { total: 50, depAllocated: 20, selfAllocated: 30 },
    ['minecmr.sharedCapacity(20)', 'minecmr.sharedCapacityByDeptTips', 'minecmr.upgrade'],
  ],
  [
    'department 20, total 15',
    { total: 15, depAllocated: '20' },
    ['minecmr.sharedCapacity(15)', 'minecmr.sharedCapacityByDeptTips', 'minecmr.upgrade'],
  ],
  [
    'department 30, room 20',
    { total: 50, depAllocated: 30, selfAllocated: 20 },
    ['minecmr.sharedCapacityByMeeting(20)', '', 'minecmr.upgrade'],
  ],
  [
    'room 5 only',
    { total: 50, selfAllocated: 5 },
    ['minecmr.sharedCapacityByMeeting(5)', '', 'minecmr.upgrade'],
  ],
  ['fixed, type 0', { type: 0, fixedSession: 25 }, ['minecmr.fixedCapacity(25)', '', 'minecmr.renewalFee']],
  [
    'fixed, attribute 1',
    { attribute: 1, fixedSession: 25, expireTime: new Date(2031, 2, 5, 18).getTime() },
    ['minecmr.fixedCapacity(25)', 'minecmr.validUntil', 'minecmr.renewalFee', '2031/03/05'],
  ],
  [
    'attribute 1 without fixed parties',
    { attribute: 1, total: 40 },
    ['40minecmr.cmrCapacityUnit', '', 'minecmr.upgrade'],
  ],
])('%s', (_, cap, [value, description, button, until]) => {
  expect(row(cap)).toEqual({ value, description, button, until });
});

// Attribute 2 matches neither the shared nor the fixed case, and the plain total is kept for
// attribute 1.
test('attribute 2 has no capacity row', () => {
  expect(row({ attribute: 2 })).toBeUndefined();
});

// Zero, missing and unreadable minutes give undefined instead of 0 hours, so a caller can tell
// that there is nothing to show.
test.each([
  [{ availableMinute: 90 }, 1.5],
  [{ availableMinute: 120 }, 2],
  [{ availableMinute: 0 }, undefined],
  [{}, undefined],
  [{ availableMinute: 'lots' }, undefined],
])('call time of %j is %j hours', (cap, hours) => {
  expect(leftCallHours(readCapacity(cap))).toBe(hours);
});

// A cached record counts only if it carries a room number; its fields are then laid over the
// defaults.
test.each([
  [undefined, undefined],
  ['cmrCapacity', undefined],
  [{ total: 5 }, undefined],
  [
    { number: '8001001', total: 5 },
    { ...CAPACITY_DEFAULTS, number: '8001001', total: 5 },
  ],
])('cached %j is used as %j', (cached, used) => {
  expect(usableCachedCapacity(cached)).toEqual(used);
});
