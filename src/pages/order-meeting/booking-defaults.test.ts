/*
 * Checks the digit drawing, the approval rule, the watermark code and the duration text one
 * function at a time. The random bytes are passed in where exact digits are expected; partial
 * defaults are cast where a row needs only one member.
 */
import {
  type BookingDefaults,
  builtInBookingDefaults as BUILT_IN_DEFAULTS,
} from '@/records/scheduled-meeting';
import { approvalApplies, drawDigits, durationText, imposedWatermark } from './booking-defaults';

describe('drawDigits', () => {
  test('draws from the secure source and skips the bytes that would bias the digits', () => {
    // 255 and 250 are skipped, then 13, 7, 249, 100, 0 and 21 give 3, 7, 9, 0, 0 and 1 by their
    // remainder of 10. The trailing 3s are left over once six digits exist.
    const bytes = [255, 250, 13, 7, 249, 100, 0, 21, 3, 3, 3, 3];
    const fill = (target: Uint8Array) => {
      target.set(bytes.slice(0, target.length));
      return target;
    };
    expect(drawDigits(6, fill)).toBe('379001');
  });

  test('uses crypto.getRandomValues by default', () => {
    // The spy still calls the real source, so only the shape of the digits can be expected.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    expect(drawDigits(6)).toMatch(/^\d{6}$/);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('approvalApplies', () => {
  // The excluded id is text while the rows pass numbers, which match only because both sides are
  // turned into text.
  const rule = { isUsing: true, limitNum: '10', excludeList: ['7'] };
  test.each([
    ['built-in defaults', BUILT_IN_DEFAULTS, 42, false],
    ['rule in force', { ...BUILT_IN_DEFAULTS, approvalConfig: rule }, 42, true],
    ['user excluded (number id against text list)', { ...BUILT_IN_DEFAULTS, approvalConfig: rule }, 7, false],
    ['system administrator', { ...BUILT_IN_DEFAULTS, approvalConfig: rule, isSystemAdmin: true }, 42, false],
    ['rule not in force', { ...BUILT_IN_DEFAULTS, approvalConfig: { ...rule, isUsing: false } }, 42, false],
    ['no approvalConfig at all', { isSystemAdmin: false } as BookingDefaults, 42, false],
  ])('%s', (_name, defaults, profileID, expected) => {
    expect(approvalApplies(defaults, profileID)).toBe(expected);
  });
});

test.each([
  ['', ''],
  ['0', ''],
  ['1', '1'],
  ['3', '3'],
  [undefined, ''],
])('imposed watermark %s gives %s', (watermark, expected) => {
  expect(imposedWatermark({ customConfig: { watermark } } as BookingDefaults)).toBe(expected);
});

test.each([
  [2, 0, '小时', '分钟', '2小时'],
  [0, 30, '小时', '分钟', '0小时30分钟'],
  [0, 30, 'H', 'm', '0H30m'],
  [1, 5, 'H', 'm', '1H5m'],
])('duration %i:%i reads %s%s… as %s', (hour, minute, h, m, expected) => {
  expect(durationText(hour, minute, h, m)).toBe(expected);
});
