/*
 * Checks which record field each sheet's confirmation changes, and that an empty single-choice
 * list changes nothing.
 */
import type { OptionRow, SheetName } from './option-lists';
import { confirmSheet } from './sheet-confirm';

/**
 * Three rows, checked where named. Without arguments none is, which must store an empty list for a
 * multiple-choice sheet.
 */
const rows = (...checked: string[]): OptionRow[] =>
  ['1', '2', '3'].map((value) => ({ value, label: value, checked: checked.includes(value) }));
const AUTH = { balance: 10, chargeSwitchEnable: true, authorize: true };

test.each<[SheetName, OptionRow[], unknown]>([
  ['viewerInfo', rows('1', '3'), { changes: { watcherInfoTypes: ['1', '3'] } }],
  ['viewerInfo', rows(), { changes: { watcherInfoTypes: [] } }],
  ['deviceType', rows('2'), { changes: { watcherDeviceType: ['2'] } }],
  ['watchRange', [], { changes: {} }],
  ['watchLimit', [], { changes: {} }],
])('%s with %j', (sheet, list, expected) => {
  expect(confirmSheet(sheet, list, AUTH)).toEqual(expected);
});
