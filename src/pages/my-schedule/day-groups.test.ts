/*
 * Checks grouping of schedule entries by calendar day and the header text of a day. groupByDay
 * serves as the reference: regroupByDay, which can build on an earlier grouping, must give the
 * same groups for the same list. Further checks cover which group objects are reused and that the
 * earlier result is not altered.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-tw';
import { readEntry, type ScheduleEntry } from '@/records/schedule-entry';
import { dayHeader, groupByDay, regroupByDay } from './day-groups';

/**
 * Months are given as 1 to 12 and shifted for Date. Times are local, so the expected days hold in
 * any time zone the tests run in.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
/**
 * Each entry lasts one hour. The cast drops the other results readEntry's type allows, as these
 * inputs are meant to be readable.
 */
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

describe('regroupByDay', () => {
  // Three days are covered: a and e on the 7th, b and c on the 8th, d on the 9th. Appending e
  // after b and c therefore reaches back to an earlier group.
  const [a, b, c, d, e] = [
    entry('a', at(2025, 3, 7, 9)),
    entry('b', at(2025, 3, 8, 9)),
    entry('c', at(2025, 3, 8, 20)),
    entry('d', at(2025, 3, 9, 9)),
    entry('e', at(2025, 3, 7, 22)),
  ];
  const ids = (groups: { key: string; entries: ScheduleEntry[] }[]) =>
    groups.map((g) => [g.key, g.entries.map((x) => x.id)]);

  // Each case is a list before and a list after. [b, a, d] is as long as [a, b, c] but does not
  // start with it, so the old groups cannot simply be extended: the 8th must now come first.
  test.each([
    ['appended to the last day and a new one', [a, b], [a, b, c, d]],
    ['appended to an earlier day', [a, b], [a, b, c, e]],
    ['nothing appended', [a, b], [a, b]],
    ['a list that changed, not only grew', [a, b, c], [b, a, d]],
    ['a shorter list', [a, b, c], [a, b]],
    ['from an empty list', [], [a, b]],
  ])('%s groups as a fresh grouping does', (_case, before, after) => {
    const previous = regroupByDay(before);
    const beforeGroups = ids(previous.groups);
    expect(ids(regroupByDay(after, previous).groups)).toEqual(ids(groupByDay(after)));
    // the earlier grouping is left as it was
    expect(ids(previous.groups)).toEqual(beforeGroups);
  });

  test('a load-more keeps the groups of the days it leaves alone, and gives the others new ones', () => {
    const previous = regroupByDay([a, b]);
    const next = regroupByDay([a, b, c, d], previous);
    // toBe compares identity: the untouched 7th keeps its object, while the 8th, which gains c,
    // must be a new one.
    expect(next.groups[0]).toBe(previous.groups[0]);
    expect(next.groups[1]).not.toBe(previous.groups[1]);
    expect(next.groups[1]?.entries.map((x) => x.id)).toEqual(['b', 'c']);
  });
});

describe('dayHeader', () => {
  const now = at(2025, 3, 7, 12);
  // The dayjs locale is global, so it is put back after each case to keep it from leaking into
  // others.
  afterEach(() => {
    dayjs.locale('en');
  });

  // Today means the same calendar date, year included: 01:00 on the 7th counts although now is
  // noon, while 7 March 2024 reads as a plain date.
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
