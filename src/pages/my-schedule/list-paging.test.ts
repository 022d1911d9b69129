/*
 * Feeds pages and live-state records straight into the paging helpers and compares what comes
 * back. The entries go through readEntries first, so the helpers work on parsed entries; no
 * component or request takes part.
 */
import { readEntries } from '@/records/schedule-entry';
import { applyPage, liveIdsOf, liveStateOf } from './list-paging';

/**
 * Ids start at "m" plus from, which tells an arriving page from the entries already listed.
 */
const page = (count: number, from = 0) =>
  readEntries(Array.from({ length: count }, (_, i) => ({ id: `m${from + i}`, type: 1 })));

describe('applyPage', () => {
  // Columns: current list, size of the arriving page, its start index, then the expected length
  // and more. The page of 3 keeps more on because the joined list of 18 is measured, not the page.
  test.each([
    ['a first page of exactly 15 turns loading more on', { entries: [], more: false }, 15, 0, 15, true],
    ['a first page of 10 leaves it off', { entries: [], more: false }, 10, 0, 10, false],
    [
      'an empty further page turns it off and keeps the entries',
      { entries: page(15), more: true },
      0,
      15,
      15,
      false,
    ],
    ['an empty first page empties the list', { entries: page(15), more: true }, 0, 0, 0, false],
    ['a short further page appends and keeps more', { entries: page(15), more: true }, 3, 15, 18, true],
    ['a refresh replaces two pages by one', { entries: page(30), more: true }, 15, 0, 15, true],
  ])('%s', (_name, current, count, startIndex, length, more) => {
    const next = applyPage(current, page(count, 100), startIndex);
    expect(next.entries).toHaveLength(length);
    expect(next.more).toBe(more);
  });

  test('appends after the entries present when the answer arrives', () => {
    // Start index 15 only marks a further page; the entry lands behind the two present, not at
    // position 15.
    const next = applyPage({ entries: page(2), more: true }, page(1, 7), 15);
    expect(next.entries.map((e) => e.id)).toEqual(['m0', 'm1', 'm7']);
  });
});

describe('live states', () => {
  test('collects the live ids of the live entries of a page, empty for a missing one', () => {
    const entries = readEntries([
      { id: '1', type: 2, extras: { liveId: 'L1' } },
      { id: '2', type: 1, extras: { liveId: 'no' } },
      { id: '3', type: 2 },
    ]);
    expect(liveIdsOf(entries, 2)).toEqual(['L1', '']);
  });

  // The empty value in the second record does not reset the state and the L2 record is passed
  // over, so "END" wins and comes back in lower case.
  test.each([
    ['no record', [], 'init'],
    ['one record', [{ L1: 'Living' }], 'living'],
    ['the last non-empty value wins', [{ L1: 'wait' }, { L1: '' }, { L1: 'END' }, { L2: 'pause' }], 'end'],
    ['another live only', [{ L2: 'wait' }], 'init'],
  ] as [string, Record<string, string>[], string][])('%s', (_name, records, state) => {
    expect(liveStateOf(records, 'L1')).toBe(state);
  });
});
