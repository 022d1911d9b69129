/*
 * Renders one row at a time with real translations and checks its meta line and its tap. Entries
 * are built through readEntry, and the child nodes of the meta line are read in drawing order. The
 * language has to be set before the first render, since the labels and the day unit are
 * translated.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { readEntry, type ScheduleEntry } from '@/records/schedule-entry';
import { changeLanguage, initI18n } from '@/runtime/i18n';
import { ScheduleItemRow } from './schedule-item-row';

const at = (day: number, hour: number) => new Date(2031, 0, day, hour).getTime();

/**
 * The defaults describe a meeting without labels; a case's own fields are spread last and override
 * them.
 */
const entry = (fields: Record<string, unknown>) =>
  readEntry({ id: '1', type: 1, title: 'Weekly sync', approvalStatus: 0, ...fields }) as ScheduleEntry;

beforeAll(() => {
  initI18n();
  changeLanguage('en_US');
});

test.each([
  {
    what: 'a meeting of one day',
    row: entry({ startTime: at(6, 9), endTime: at(6, 10) }),
    liveState: 'init',
    meta: ['09:00 - 10:00'],
  },
  {
    what: 'a meeting waiting for approval that ends the next day',
    row: entry({ startTime: at(6, 22), endTime: at(7, 1), approvalStatus: 1 }),
    liveState: 'init',
    meta: ['22:00 - 01:00（+1d）', 'Pending Approval'],
  },
  {
    what: 'a live on air over three days',
    row: entry({ type: 2, startTime: at(6, 9), endTime: at(9, 9), extras: { liveId: '7' } }),
    liveState: 'living',
    meta: ['09:00 - 09:00（+3d）', 'On-going'],
  },
])('the meta line of $what reads its times, day marker and labels in order', ({ row, liveState, meta }) => {
  const tapped: ScheduleEntry[] = [];
  const { container } = render(
    <ScheduleItemRow entry={row} liveState={liveState} onTap={(e) => tapped.push(e)} />,
  );
  const line = container.querySelector('.schedule-row-meta');
  // childNodes, unlike children, includes text nodes, so this also proves that times and day
  // marker form a single node.
  expect([...(line?.childNodes ?? [])].map((node) => node.textContent)).toEqual(meta);
  // the whole row is the button, named by what it shows
  fireEvent.click(screen.getByRole('button', { name: /Weekly sync/ }));
  expect(tapped).toEqual([row]);
});
