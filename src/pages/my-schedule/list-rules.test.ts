/*
 * Pins the pure rules behind the schedule list: which tabs, actions and empty texts appear, where
 * a tap leads and which reload a cache record asks for. Query records pass through readListParams
 * and raw entries through readEntry before a rule sees them. Addresses are compared as whole
 * strings, so the order of parameters and the empty ones count too.
 */
import { readEntry, type ScheduleEntry } from '@/records/schedule-entry';
import {
  detailsAddress,
  emptyTexts,
  listTabs,
  newLiveAddress,
  opensWatchPage,
  orderAddress,
  readListParams,
  refreshRequest,
  showsCreateAction,
  splitHint,
} from './list-rules';

const params = (query: Record<string, string> = {}) => readListParams(query);
const entry = (value: Record<string, unknown>) => readEntry(value) as ScheduleEntry;

// Only the exact text "true" switches something: tempUser "false" hides nothing, and with one hide
// switch set the menu still has its other item.
test.each([
  [{}, true],
  [{ tempUser: 'true' }, false],
  [{ tempUser: 'false', hideCreateMeeting: 'true' }, true],
  [{ hideCreateMeeting: 'true', hideNewLive: 'true' }, false],
])('parameters %j show the create action: %s', (query, shown) => {
  expect(showsCreateAction(params(query))).toBe(shown);
});

test.each([
  ['', false, ['schedule.tab.unStarted', 'schedule.tab.finished']],
  ['dovra', false, ['schedule.tab.unStartedMeeting', 'schedule.tab.finishedMeeting']],
  ['', true, ['schedule.tab.unStarted', 'schedule.tab.finished', 'schedule.tab.approval']],
])('customer %j with approval %s has tabs %j', (key, approval, titles) => {
  expect(listTabs(key, approval).map((t) => t.titleKey)).toEqual(titles);
});

// The approval tab takes its text before the switches and the customer key are looked at. On the
// other tabs hideNewLive selects the hint, and the "dovra" key leaves the hint out.
test.each([
  [2, {}, '', { titleKey: 'meeting_promotion_no_approval' }],
  [
    0,
    { hideNewLive: 'true' },
    '',
    { titleKey: 'schedule.emptyTips.title', hintKey: 'schedule.emptyTips.detailNoLive' },
  ],
  [1, {}, '', { titleKey: 'schedule.emptyTips.title', hintKey: 'schedule.emptyTips.detail' }],
  [0, {}, 'dovra', { titleKey: 'schedule.emptyTips.title' }],
])('empty view of tab %i with %j for %j', (tab, query, key, texts) => {
  expect(emptyTexts(tab, params(query), key)).toEqual(texts);
});

test('splits the hint around its marker', () => {
  expect(splitHint('请点击右上角{n}进行预约会议')).toEqual({ before: '请点击右上角', after: '进行预约会议' });
  expect(splitHint('no marker')).toBeUndefined();
});

// The profile id 8 is turned into text before the comparison, so owner "8" is the user's own live
// and gets the details page. A meeting gets it whoever owns it.
test.each([
  [{ type: 2, owner: 7 }, 8, true],
  [{ type: 2, owner: '8' }, 8, false],
  [{ type: 1, owner: 7 }, 8, false],
])('entry %j seen by %i opens the watch page: %s', (value, profileID, watch) => {
  expect(opensWatchPage(profileID, entry(value))).toBe(watch);
});

test('details address carries the live id for a live and copies the hide switches', () => {
  const p = params({ hideInviteAttendee: 'true', hideHostMeeting: 'false' });
  expect(detailsAddress(entry({ id: 'e1', type: 2, extras: { liveId: 'L9' } }), 0, p)).toBe(
    'schedule-details.html?id=L9&type=2&tab=0&hideInviteAttendee=true&hideHostMeeting=false',
  );
  // Absent switches stay in the address with an empty value.
  expect(detailsAddress(entry({ id: 'm1', type: 1 }), 2, params())).toBe(
    'schedule-details.html?id=m1&type=1&tab=2&hideInviteAttendee=&hideHostMeeting=',
  );
});

test('create menu addresses copy their parameters', () => {
  const p = params({ hideInviteAttendee: 'true', hideHostMeeting: 'true', h5versionCode: '1' });
  expect(orderAddress(p)).toBe('order-meeting.html?hideInviteAttendee=true&hideHostMeeting=true');
  expect(newLiveAddress(p)).toBe('new-live.html?h5versionCode=1');
});

// isRefresh must be the boolean true. A missing tab becomes NaN and 9 is no known code, so both
// fall back to tab 0.
test.each([
  [{ isRefresh: true, tab: 2 }, 2],
  [{ isRefresh: true }, 0],
  [{ isRefresh: true, tab: 1 }, 1],
  [{ isRefresh: true, tab: 9 }, 0],
  [{ isRefresh: false, tab: 1 }, undefined],
  [{}, undefined],
  ['scheduleListInfo', undefined],
  [undefined, undefined],
])('scheduleListInfo %j asks to reload tab %j', (record, tab) => {
  expect(refreshRequest(record)).toBe(tab);
});
