// @vitest-environment node
import { afterEach, beforeEach, expect, test } from 'vitest';
import { listDemoEvents } from './demo-users';
import { FIXED_NOW, type Kit, makeKit, type Role } from './test-kit';

let kit: Kit;
beforeEach(() => {
  kit = makeKit();
});
afterEach(() => kit.close());

type Entry = { id: string; type: number; title: string };
/**
 * Reduces an entry to one line of type, id and title, so that both sides can be compared although
 * they carry different fields. The order of the entries still counts.
 */
const ids = (entries: Entry[]) => entries.map((e) => `${e.type}:${e.id} ${e.title}`);

test.each<Role>(['owner', 'approver', 'member', 'outsider'])(
  'the home screen offers %s what the schedule list shows, tab by tab',
  async (role) => {
    const events = listDemoEvents(kit.store, kit.users[role].profileID, FIXED_NOW);
    // The schedule tabs answer with a bare array and the approval list with an object holding
    // `list`, hence the union and the casts below.
    const list = async (path: string, query: Record<string, number>) =>
      (await kit.call('GET', path, { key: role, query })).body as Entry[] | { list: Entry[] };
    // A page of 100 matches the limit `listDemoEvents` itself sets for approvals, so paging does
    // not cut the two sides differently.
    const coming = await list('/api/rest/v1/en/scheduledevents/incoming', { startIndex: 0, pageSize: 100 });
    const history = await list('/api/rest/v1/en/scheduledevents/history', { startIndex: 0, pageSize: 100 });
    const approval = (await list('/meetingSchduler/scheduledMeetings/approvalList/list', {
      index: 0,
      size: 100,
    })) as {
      list: Entry[];
    };
    // `filter` keeps the order, so each comparison also checks the sorting: coming from the
    // soonest, finished from the latest.
    const onTab = (tab: number) => ids(events.filter((e) => e.tab === tab));
    expect(onTab(0)).toEqual(ids(coming as Entry[]));
    expect(onTab(1)).toEqual(ids(history as Entry[]));
    expect(onTab(2)).toEqual(ids(approval.list));
  },
);

test('the demo data give the owner meetings and lives to open, and the approver meetings to decide', () => {
  const owner = listDemoEvents(kit.store, kit.users.owner.profileID, FIXED_NOW);
  expect(owner.some((e) => e.type === 1 && e.tab === 0)).toBe(true);
  expect(owner.some((e) => e.type === 2)).toBe(true);
  const approver = listDemoEvents(kit.store, kit.users.approver.profileID, FIXED_NOW);
  expect(approver.some((e) => e.tab === 2)).toBe(true);
  // A profile id that no user has gives an empty list, not an error.
  expect(listDemoEvents(kit.store, 1, FIXED_NOW)).toEqual([]);
});
