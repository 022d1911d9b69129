/*
 * Renders a ScheduleTabList, then rerenders it with a longer array, and checks the days' order,
 * row counts and titles. `entries` builds parsed records, `list` wraps them as an already loaded
 * tab so that rows are drawn instead of the loading view, and `draw` makes the element for both
 * renders. The language is set up beforehand because the component looks up translated texts as it
 * draws.
 */
import { render } from '@testing-library/react';
import { readEntry, type ScheduleEntry } from '@/records/schedule-entry';
import { changeLanguage, initI18n } from '@/runtime/i18n';
import type { TabList } from './schedule-list-state';
import { ScheduleTabList } from './schedule-tab-list';

const DAY = 86_400_000;
const start = new Date(2031, 0, 6, 9).getTime();

/** Two entries a day from `from` on, `days` days long. */
const entries = (from: number, days: number): ScheduleEntry[] =>
  Array.from({ length: days * 2 }, (_, i) => {
    const day = from + Math.floor(i / 2);
    // With `from` 0, i = 3 gives day 1, one day and one hour after `start`.
    const startTime = start + day * DAY + (i % 2) * 3_600_000;
    return readEntry({
      id: `${day}-${i % 2}`,
      type: 1,
      title: `Day ${day + 1}`,
      startTime,
      endTime: startTime + 1_800_000,
    });
  }).filter((entry): entry is ScheduleEntry => entry !== undefined);

const list = (shown: ScheduleEntry[]): TabList => ({
  entries: shown,
  more: true,
  firstLoad: false,
  liveStates: [],
});

function draw(shown: ScheduleEntry[]) {
  return (
    <ScheduleTabList
      list={list(shown)}
      active
      emptyTexts={{ titleKey: 'schedule.emptyTips.title' }}
      onRefresh={async () => {}}
      onLoadMore={async () => {}}
      onTap={() => {}}
    />
  );
}

beforeAll(() => {
  initI18n();
  changeLanguage('en_US');
});

test('load-mores across runs of days keep every day in order, each once, and the days shown in place', () => {
  const first = entries(0, 7);
  const view = render(draw(first));
  const sections = () => [...view.container.querySelectorAll('.schedule-day')];
  const before = sections();
  // the last day shown gains an entry, and the days after it cross into the next runs
  const last = first[first.length - 1];
  if (!last) throw new Error('no entries');
  const sameDay = readEntry({
    ...last.raw,
    id: 'late',
    startTime: last.startTime + 600_000,
  }) as ScheduleEntry;
  // Runs hold eight days, so 7 days make one short run and 19 make runs of 8, 8 and 3.
  const grown = [...first, sameDay, ...entries(7, 12)];
  view.rerender(draw(grown));
  const rows = sections().map((section) => section.querySelectorAll('.schedule-row').length);
  expect(rows).toEqual([...Array(6).fill(2), 3, ...Array(12).fill(2)]);
  // `before` holds live elements, not copies: day seven matches only if its existing section
  // gained the third row.
  expect(sections().slice(0, 7)).toEqual(before);
  expect(sections().map((s) => s.querySelector('.schedule-row-title')?.textContent)).toEqual(
    Array.from({ length: 19 }, (_, i) => `Day ${i + 1}`),
  );
});
