import { hasInvisibleWatermark, hasVisibleWatermark, toggleWatermark } from './watermark';

// Booking form table: current code × switch turned; a dash in the table is the unchanged code.
test.each([
  ['0', '1', '0', '2', '0'],
  ['1', '1', '0', '3', '1'],
  ['2', '3', '2', '2', '0'],
  ['3', '3', '2', '3', '1'],
])('code %s: visible on %s, off %s; invisible on %s, off %s', (code, vOn, vOff, iOn, iOff) => {
  expect(toggleWatermark(code, 'visible', true)).toBe(vOn);
  expect(toggleWatermark(code, 'visible', false)).toBe(vOff);
  expect(toggleWatermark(code, 'invisible', true)).toBe(iOn);
  expect(toggleWatermark(code, 'invisible', false)).toBe(iOff);
});

// Room settings table, every row a switch can reach from its shown position.
test.each([
  ['visible', true, '2', '3'],
  ['visible', true, '0', '1'],
  ['visible', false, '3', '2'],
  ['visible', false, '1', '0'],
  ['invisible', true, '1', '3'],
  ['invisible', true, '0', '2'],
  ['invisible', false, '3', '1'],
  ['invisible', false, '2', '0'],
  ['visible', true, 'junk', '1'],
] as const)('%s turned %s from %s gives %s', (kind, on, before, after) => {
  expect(toggleWatermark(before, kind, on)).toBe(after);
});

test.each([
  ['0', false, false],
  ['1', true, false],
  ['2', false, true],
  ['3', true, true],
  [undefined, false, false],
])('code %s shows visible %s, invisible %s', (code, visible, invisible) => {
  expect(hasVisibleWatermark(code)).toBe(visible);
  expect(hasInvisibleWatermark(code)).toBe(invisible);
});
