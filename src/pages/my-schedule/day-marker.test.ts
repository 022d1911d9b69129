/*
 * Checks the day count and the marker text built on it, with local timestamps, because dayMarker
 * reads local months and days.
 */
import { dayMarker, dayMarkerText } from './day-marker';

/**
 * Takes months as 1 to 12 and shifts them to the 0-based months of Date.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('dayMarker', () => {
  // Across a month change 2 hours round up to 1 and 25 hours to 2. Within one month number only
  // the dates count: 9 - 6 = 3, a year apart.
  test.each([
    ['23:00 31 Jan to 01:00 1 Feb', at(2025, 1, 31, 23), at(2025, 2, 1, 1), 1],
    ['10:00 31 Jan to 11:00 1 Feb', at(2025, 1, 31, 10), at(2025, 2, 1, 11), 2],
    ['Saturday 6th to Monday 8th', at(2025, 12, 6, 10), at(2025, 12, 8, 9), 2],
    ['same day', at(2025, 3, 7, 9), at(2025, 3, 7, 18), 0],
    ['same month number of another year', at(2024, 5, 6, 10), at(2025, 5, 9, 10), 3],
  ])('%s gives %i', (_name, start, end, days) => {
    expect(dayMarker(start, end)).toBe(days);
  });

  test.each([
    [at(2025, 1, 31, 23), at(2025, 2, 1, 1), '天', '（+1天）'],
    [at(2025, 3, 6, 10), at(2025, 3, 8, 9), 'd', '（+2d）'],
    [at(2025, 3, 7, 9), at(2025, 3, 7, 10), '天', ''],
  ])('text of %i to %i with unit %s is %s', (start, end, unit, text) => {
    expect(dayMarkerText(start, end, unit)).toBe(text);
  });
});
