/*
 * Checks that single schedule entries are converted to steady types and that list bodies of the
 * wrong shape give no entries instead of failing. Plain lists and approval bodies differ only in
 * where the array sits.
 */
import { readApprovalEntries, readEntries } from './schedule-entry';

/**
 * `later` is a member the reader does not know; it survives only through `raw`.
 */
const entry = {
  id: 3,
  title: 'Weekly',
  startTime: '1700000000000',
  type: 2,
  extras: { liveId: 'L1' },
  later: 1,
};
const HTML = '<html><body>502 Bad Gateway</body></html>';

test('an entry reads numbers as texts and texts as numbers, and keeps what it came as', () => {
  const [read] = readEntries([entry]);
  expect(read).toMatchObject({
    id: '3',
    title: 'Weekly',
    startTime: 1700000000000,
    endTime: 0,
    liveId: 'L1',
  });
  // The details page gets the received object itself, hence identity.
  expect(read?.raw).toBe(entry);
});

test.each([
  ['a list', [entry, null, 'x'], 1],
  ['an empty list', [], 0],
  ['an HTML page', HTML, 0],
  ['a record', { list: [entry] }, 0],
  ['nothing', undefined, 0],
])('the list body %s gives %i entries', (_name, body, count) => {
  expect(readEntries(body)).toHaveLength(count);
});

// A bare list gives 0 here, because only the member `list` is looked at.
test.each([
  ['a list', { code: 200, list: [entry, 7] }, 1],
  ['no list', { code: 0 }, 0],
  ['a list that is no list', { list: 'x' }, 0],
  ['a bare list', [entry], 0],
  ['an HTML page', HTML, 0],
])('the approval body with %s gives %i entries', (_name, body, count) => {
  expect(readApprovalEntries(body)).toHaveLength(count);
});
