import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-tw';
import { dayHeader, groupByDay } from './day-groups';
import { readEntry, type ScheduleEntry } from './schedule-entry';

const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
const entry = (id: string, startTime: number): ScheduleEntry =>
  readEntry({ id, startTime, endTime: startTime + 3_600_000 }) as ScheduleEntry;

describe('groupByDay', () => {
  test('keeps first-appearance order and brings separated entries of one day together', () => {
    const groups = groupByDay([
      entry('a', at(2025, 3, 7, 9)),
      entry('b', at(2025, 3, 8, 9)),
      entry('c', at(2025, 3, 7, 20)),
    ]);
    expect(groups.map((g) => [g.key, g.entries.map((e) => e.id)])).toEqual([
      ['2025/03/07', ['a', 'c']],
      ['2025/03/08', ['b']],
    ]);
  });

  test('no entries give no groups', () => {
    expect(groupByDay([])).toEqual([]);
  });
});

describe('dayHeader', () => {
  const now = at(2025, 3, 7, 12);
  afterEach(() => {
    dayjs.locale('en');
  });

  test.each([
    ['en', at(2025, 3, 7, 1), 'Today'],
    ['en', at(2025, 3, 8, 9), '03/08 Saturday'],
    ['zh-cn', at(2025, 3, 10, 9), '03/10 星期一'],
    ['zh-tw', at(2025, 3, 10, 9), '03/10 星期一'],
    ['en', at(2024, 3, 7, 9), '03/07 Thursday'],
  ])('in %s, %i reads %s', (locale, start, header) => {
    dayjs.locale(locale);
    expect(dayHeader(start, 'Today', now)).toBe(header);
  });
});
