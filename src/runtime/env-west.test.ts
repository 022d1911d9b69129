// Date texts west of UTC, where reading a bare date as UTC shows the day before.
import { expect, test, vi } from 'vitest';
import { formatDay } from '@/runtime/env';

// Before the table below is built; each test file runs in a process of its own.
vi.stubEnv('TZ', 'America/Los_Angeles');

test('the time zone is west of UTC', () => {
  expect(new Date(2024, 2, 5).getTimezoneOffset()).toBeGreaterThan(0);
});

test.each([
  ['2024-03-05', '2024/03/05'],
  [' 2024-03-05 ', '2024/03/05'],
  ['2024-12-31', '2024/12/31'],
  ['2024-03-05T00:30:00', '2024/03/05'],
  ['2024/03/05', '2024/03/05'],
  // a text with its own offset names a moment: 00:30 UTC is the evening before in California
  ['2024-03-05T00:30:00Z', '2024/03/04'],
  [String(new Date(2024, 2, 5).getTime()), '2024/03/05'],
  ['2024-02-30x', ''],
])('formatDay(%j) gives %s', (text, day) => {
  expect(formatDay(text)).toBe(day);
});
