// Journeys of the schedule list inside the development host app, against the service emulator.
import type { CDPSession, FrameLocator } from 'playwright-core';
import { describe } from 'vitest';
import { expect, test } from './fixtures';
import type { Shell } from './host-shell';
import { present } from './present';
import { settle, trackRequests } from './settle';

/**
 * This user's upcoming and finished lists are both filled; the finished one is long enough for a
 * second page.
 */
const OWNER = '陈静';
/**
 * Sees a third tab, the one for approvals.
 */
const APPROVER = '王磊';

/** The request lines of one list operation, as the page logged them. */
async function listRequests(shell: Shell, path: string): Promise<URLSearchParams[]> {
  // Goes through the whole log, so the result grows during a test and keeps the order of the
  // requests. Values become strings, which is why tests compare with '0' and '15', not with
  // numbers.
  const lines = await shell.hostLog('http request config:');
  return lines
    .map((l) => {
      // The JSON starts after the marker, which is 11 characters long. A log line in another
      // format would make the parse throw and the test fail.
      const json = JSON.parse(l.line.slice(l.line.indexOf('; message: ') + 11)) as {
        url: string;
        params: Record<string, unknown>;
      };
      return json;
    })
    .filter((r) => r.url.startsWith(path))
    .map((r) => new URLSearchParams(Object.entries(r.params).map(([k, v]) => [k, String(v)])));
}

/**
 * Pull gestures need touch events, which the mouse calls of Playwright do not send; the DevTools
 * session returned here is what `drag` sends them through.
 */
async function touch(shell: Shell): Promise<CDPSession> {
  const cdp = await shell.page.context().newCDPSession(shell.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  return cdp;
}

/** A finger drag on the visible list, from `fromY` to `toY` (page pixels), then release. */
async function drag(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // The way is cut into small moves, so the page sees a finger travelling and not a jump.
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    // From 500 to 340 each move covers about 13 pixels; the twelfth lands exactly on `toY`, so the
    // full distance counts towards the threshold.
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The box is measured from the top left of the main page even though the list sits in a frame, so
 * its numbers can go straight into `drag`. It is null for an invisible pane, and the error then
 * says so.
 */
async function paneBox(shell: Shell) {
  const box = await shell.frame().locator('.schedule-pane.is-active').boundingBox();
  if (!box) throw new Error('no visible list');
  return box;
}

async function openList(
  shell: Shell,
  user: string,
  language: 'zh_CN' | 'en_US' | 'zh_TW' = 'zh_CN',
  query = {},
) {
  // Returns once the visible list has a row, so it suits only users with upcoming entries; for an
  // empty list it would run into the timeout.
  const page = await shell.openPage('my-schedule', { user, language, query });
  await expect
    .poll(() => page.locator('.schedule-pane.is-active .schedule-row').count(), { timeout: 15_000 })
    .toBeGreaterThan(0);
  return page;
}

/**
 * Limited to the active pane, so the count follows the current tab and leaves out lists kept for
 * other tabs.
 */
const rows = (page: FrameLocator) => page.locator('.schedule-pane.is-active .schedule-row');

describe.concurrent('my-schedule', () => {
  test('starts with its title, the create action and the upcoming tab, grouped by day with labels', async ({
    shell,
  }) => {
    const page = await openList(shell, OWNER);
    // The logged calls hold more members than the arguments, hence the partial match.
    expect(await shell.calls('setTitle')).toContainEqual(expect.objectContaining({ args: ['我的日程'] }));
    expect(await shell.calls('setAction')).toContainEqual(
      expect.objectContaining({ args: ['', false, 'nativeActionMore', 2] }),
    );
    await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['待参加', '已结束']);
    await expect.poll(() => page.getByRole('heading', { name: '今天' }).count()).toBe(1);
    // Title and state label are both part of the button's name; the pattern ties the state to this
    // very entry.
    await expect.poll(() => page.getByRole('button', { name: /设计评审.*待审批/ }).count()).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: /新品发布会直播.*直播中/ }).count()).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: /季度规划会.*审批不通过/ }).count()).toBe(1);
    const states = await listRequests(shell, '/api/rest/v3/live/liveVideo/status/ids');
    // A single request asks for the live states; a second one would fail here.
    expect(states).toHaveLength(1);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('switches tabs, keeps each list, pulls down to refresh and pulls up for a second page', async ({
    shell,
  }) => {
    // Touch emulation is switched on before the list page loads.
    const cdp = await touch(shell);
    const page = await openList(shell, OWNER);
    await page.getByRole('tab', { name: '已结束' }).click();
    await expect.poll(() => rows(page).count()).toBe(15);
    expect(
      (await listRequests(shell, '/api/rest/v1/en/scheduledevents/history')).map((p) => p.get('startIndex')),
    ).toEqual(['0']);

    const box = await paneBox(shell);
    const x = box.x + box.width / 2;
    // the end of the list, then a pull up past the threshold
    await page.locator('.schedule-pane.is-active').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Starts 40 pixels above the lower edge and moves up by 160, enough to pass the threshold.
    await drag(cdp, x, box.y + box.height - 40, box.y + box.height - 200);
    // The second page is added to the first: 15 + 15 rows. Its request starts at 15, the number of
    // rows already there.
    await expect.poll(() => rows(page).count()).toBe(30);
    expect(
      (await listRequests(shell, '/api/rest/v1/en/scheduledevents/history')).map((p) => p.get('startIndex')),
    ).toEqual(['0', '15']);

    // a pull up short of the threshold does not load
    await page.locator('.schedule-pane.is-active').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Proving that nothing loads needs a wait: requests are tracked from here, and the count is
    // read only after the page has settled. Read at once, it would pass even if a request
    // followed.
    trackRequests(shell.page);
    // The same pull, but only 24 pixels long.
    await drag(cdp, x, box.y + box.height - 40, box.y + box.height - 64);
    await settle(await shell.frameHandle());
    expect(await listRequests(shell, '/api/rest/v1/en/scheduledevents/history')).toHaveLength(2);
    // The drags must not have been taken for taps on a row either, which would have opened a page.
    expect(await shell.calls('redirect')).toEqual([]);

    // pull down from the top reloads the first page only
    await page.locator('.schedule-pane.is-active').evaluate((el) => {
      el.scrollTop = 0;
    });
    // Starts 20 pixels below the upper edge and moves down by 300.
    await drag(cdp, x, box.y + 20, box.y + 320);
    // The refresh drops the second page, so 30 rows become 15 again.
    await expect.poll(() => rows(page).count()).toBe(15);
    expect(
      (await listRequests(shell, '/api/rest/v1/en/scheduledevents/history')).map((p) => p.get('startIndex')),
    ).toEqual(['0', '15', '0']);

    // back to the upcoming tab: its list was kept, nothing is fetched again
    const incoming = (await listRequests(shell, '/api/rest/v1/en/scheduledevents/incoming')).length;
    await page.getByRole('tab', { name: '待参加' }).click();
    await expect.poll(() => page.getByRole('button', { name: /设计评审/ }).isVisible()).toBe(true);
    expect(await listRequests(shell, '/api/rest/v1/en/scheduledevents/incoming')).toHaveLength(incoming);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('the create menu books a meeting or creates a live with the copied parameters', async ({ shell }) => {
    const page = await openList(shell, OWNER, 'zh_CN', {
      hideInviteAttendee: 'true',
      hideHostMeeting: 'false',
      h5versionCode: '1',
    });
    await shell.tapAction();
    await page.getByRole('menuitem', { name: '预约会议' }).click();
    const order = await shell.waitForCall('redirect');
    // Each target gets only its own parameters: the two hide flags go to the meeting page, the
    // version code to the live page.
    expect(order.args).toEqual([
      'order-meeting.html?hideInviteAttendee=true&hideHostMeeting=false',
      '预约会议',
      false,
    ]);
    await shell.tapBack();
    await shell.tapAction();
    await shell.frame().getByRole('menuitem', { name: '新建直播' }).click();
    // Calls add up over the test, so the last one is the redirect of the second menu entry.
    await expect
      .poll(async () => (await shell.calls('redirect')).at(-1)?.args)
      .toEqual(['new-live.html?h5versionCode=1', '新建直播', false]);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('a tap opens the details page with the entry in the cache, a live of another owner its watch page', async ({
    shell,
  }) => {
    const page = await openList(shell, OWNER);
    await page.getByRole('button', { name: /设计评审/ }).click();
    const details = await shell.waitForCall('redirect');
    // The id is left open because it is not fixed in the test. Flags the list was opened without
    // are still passed on, with nothing after the equals sign.
    expect(String(details.args[0])).toMatch(
      /^schedule-details\.html\?id=\d+&type=1&tab=0&hideInviteAttendee=&hideHostMeeting=$/,
    );
    expect(details.args.slice(1)).toEqual(['详情', false]);
    await expect
      .poll(() => shell.cacheValue('scheduleDetails'))
      .toEqual(expect.objectContaining({ title: '设计评审', type: 1 }));
    await shell.tapBack();

    // Emptied first, so that finding it still empty at the end proves that a live of another owner
    // is not written to the cache.
    await shell.setCache('scheduleDetails', {});
    const list = shell.frame();
    await list.getByRole('button', { name: /管理层面对面/ }).click();
    // The meeting's redirect is still in the list; the live's is the second, at index 1.
    await expect.poll(async () => (await shell.calls('redirect')).length).toBe(2);
    const watch = present((await shell.calls('redirect'))[1], 'a second redirect');
    expect(String(watch.args[0])).toMatch(
      /^https?:\/\/.+[?&]shareType=1&locale=zh_CN&name=%E9%99%88%E9%9D%99$/,
    );
    // The last argument is true for the watch page and false for the details page above.
    expect(watch.args.slice(1)).toEqual(['管理层面对面', true]);
    await expect.poll(() => shell.cacheValue('scheduleDetails')).toEqual({});
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('onResume reloads the tab named in scheduleListInfo and clears the record', async ({ shell }) => {
    const page = await openList(shell, OWNER);
    await page.getByRole('button', { name: /设计评审/ }).click();
    await shell.waitForCall('redirect');
    // Written while the details page is on top, so the list finds it when it resumes. Tab 1 is the
    // finished list, as the check after the return shows.
    await shell.setCache('scheduleListInfo', { isRefresh: true, tab: 1 });
    const before = (await listRequests(shell, '/api/rest/v1/en/scheduledevents/history')).length;
    await shell.tapBack();
    await expect
      .poll(() => shell.frame().getByRole('tab', { name: '已结束' }).getAttribute('aria-selected'))
      .toBe('true');
    // Exactly one load more than before the return; reloading twice would fail.
    await expect
      .poll(async () => (await listRequests(shell, '/api/rest/v1/en/scheduledevents/history')).length)
      .toBe(before + 1);
    // The record is used once. If it stayed, each later return would switch the tab and reload
    // again.
    await expect.poll(() => shell.cacheValue('scheduleListInfo')).toEqual({});
    expect(await shell.hostLog('my-schedule onResume scheduleListInfo: ')).toHaveLength(1);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('an approver sees the approval tab; the customer variant and a temporary user change the page', async ({
    shell,
  }) => {
    const page = await openList(shell, APPROVER, 'en_US');
    await expect
      .poll(() => page.getByRole('tab').allInnerTexts())
      .toEqual(['Upcoming', 'Finished', 'Approval']);
    await page.getByRole('tab', { name: 'Approval' }).click();
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByRole('button', { name: /设计评审.*Pending Approval/ }).count()).toBe(1);
    // The approval list counts its pages in `index`, where the other two lists send `startIndex`.
    const pages = (await listRequests(shell, '/meetingSchduler/scheduledMeetings/approvalList/list')).map(
      (p) => p.get('index'),
    );
    expect(pages).toEqual(['0']);

    const dovra = await shell.openPage('my-schedule', {
      user: OWNER,
      language: 'zh_CN',
      customizedKey: 'dovra',
    });
    await expect.poll(() => dovra.getByRole('tab').allInnerTexts()).toEqual(['待参加会议', '历史会议']);

    // the three long English titles of the customer variant fit the narrowest phone, whichever is current
    const narrow = await shell.openPage('my-schedule', {
      user: APPROVER,
      language: 'en_US',
      customizedKey: 'dovra',
      device: 'iphone-se',
    });
    await expect
      .poll(() => narrow.getByRole('tab').allInnerTexts())
      .toEqual(['Upcoming Meeting', 'Finished Meeting', 'Approval']);
    // The order ends with the first tab, so each title is tried as the current one, including the
    // one that was current at the start.
    for (const name of ['Approval', 'Finished Meeting', 'Upcoming Meeting']) {
      await narrow.getByRole('tab', { name }).click();
      // Gives the largest distance by which a title sticks out of the bar, negative when there is
      // room. With a bar from 0 to 320, a title from 250 to 326 gives 6 and fails, while one
      // ending at 310 stays within.
      const overflow = () =>
        narrow.locator('.schedule-tab-bar').evaluate((list) => {
          const titles = [...list.querySelectorAll('.schedule-tab-title')].map((tab) =>
            tab.getBoundingClientRect(),
          );
          const box = list.getBoundingClientRect();
          return Math.max(...titles.map((r) => Math.max(box.left - r.left, r.right - box.right)));
        });
      await expect.poll(overflow, { timeout: 5000 }).toBeLessThanOrEqual(0);
    }

    // Noted before the temporary user's page opens, because earlier openings have already set
    // their actions.
    const actions = (await shell.calls('setAction')).length;
    await shell.openPage('my-schedule', { user: OWNER, customizedKey: '', query: { tempUser: 'true' } });
    // The fourth opening in this test sets the fourth title. Waiting for it shows that the page
    // has started, so the unchanged action count below means something.
    await expect.poll(async () => (await shell.calls('setTitle')).length).toBe(4);
    expect(await shell.calls('setAction')).toHaveLength(actions);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('an empty list shows its hint with the highlighted plus, in every language', async ({ shell }) => {
    // Opens the page directly instead of through `openList`, which waits for rows. `as const`
    // keeps the language a literal type, as `openPage` is called with.
    for (const [language, text] of [
      ['zh_CN', '请点击右上角“+”进行预约会议、新建直播'],
      ['en_US', 'Please click “+” on the top right corner to schedule a meeting or create a live.'],
    ] as const) {
      // this user has no finished meetings
      const page = await shell.openPage('my-schedule', { user: 'User outside any enterprise', language });
      await page.getByRole('tab', { name: language === 'zh_CN' ? '已结束' : 'Finished' }).click();
      await expect
        .poll(() => page.locator('.schedule-empty-hint').innerText(), { timeout: 15_000 })
        .toBe(text);
      // The plus has an element of its own, quotation marks included, and reads the same in both
      // languages.
      await expect.poll(() => page.locator('.schedule-empty-plus').innerText()).toBe('“+”');
    }
    expect(await shell.pageErrors()).toEqual([]);
  });
});
