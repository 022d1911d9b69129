// Live booking journeys of the new-live page inside the development host app, against the service emulator.
import type { FrameLocator } from 'playwright-core';
import { describe } from 'vitest';
import { expect, test } from './fixtures';
import type { Shell } from './host-shell';

const OWNER = '陈静';
const OWNER_ROOM = '8001001';
const SEEDED_LIVE = '7002'; // the owner's, tomorrow 19:00 to 21:00 on the personal room

type Json = Record<string, unknown>;

/**
 * Reads the emulator directly, past the page, so a test can compare what was stored with what was
 * typed. Address and session key come from the host app's cached userInfo, so the request is made
 * as the user held there.
 */
async function serviceGet(shell: Shell, path: string): Promise<unknown> {
  const user = (await shell.cacheValue('userInfo')) as { host: string; securityKey: string };
  // A path that already has a query, such as /live/liveinfo?liveId=7002, gets the key appended
  // with &; a bare path gets ?.
  const glue = path.includes('?') ? '&' : '?';
  const res = await fetch(`${user.host}${path}${glue}securityKey=${encodeURIComponent(user.securityKey)}`);
  // The status is not checked: an error answer with a JSON body is returned like a good one, and a
  // body that is not JSON rejects.
  return res.json();
}

/**
 * The uid is fixed instead of being taken from userInfo; both callers run as OWNER.
 */
const liveOf = (shell: Shell, id: string) =>
  serviceGet(shell, `/live/liveinfo?liveId=${id}&uid=10001`) as Promise<Json>;

/**
 * Local time, `days` calendar days from today. setDate carries over month ends (30 April plus 3
 * gives 3 May), and the zeroed seconds and milliseconds let getTime() be compared exactly with a
 * stored timeStart.
 */
function later(days: number, hour: number, minute = 0): Date {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/**
 * Opens the form in Chinese, which the label lookups depend on, and returns once its root element
 * is there. Users who get a refusal text instead of the form would run into the timeout here, so
 * their tests call shell.openPage themselves.
 */
async function openForm(
  shell: Shell,
  user: string,
  query: Record<string, string> = {},
): Promise<FrameLocator> {
  const page = await shell.openPage('new-live', { user, language: 'zh_CN', query });
  await expect.poll(() => page.locator('.nl-page').count(), { timeout: 15_000 }).toBe(1);
  return page;
}

async function pickStart(shell: Shell, page: FrameLocator, when: Date): Promise<void> {
  // The row's accessible name goes on with the chosen value, so only its start is matched. The
  // time itself is picked outside the page: the tap asks for it and the shell then answers.
  await page.getByRole('button', { name: /^时间/ }).click();
  await shell.answerTime(when);
}

/** Opens a sheet by its row, lets `choose` act in it, and confirms it. */
async function inSheet(page: FrameLocator, row: string, choose: (sheet: FrameLocator) => Promise<void>) {
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await expect.poll(() => page.getByRole('dialog', { name: row }).count()).toBe(1);
  await choose(page);
  await page.getByRole('dialog', { name: row }).getByRole('button', { name: '确定' }).click();
  // Waiting for the dialog to go keeps the next step from acting on a sheet that is still closing.
  await expect.poll(() => page.getByRole('dialog', { name: row }).count()).toBe(0);
}

describe.concurrent('new-live', () => {
  test('creates a live with a watch password, a custom viewer count, viewer information and invited viewers, then opens its details', async ({
    shell,
  }) => {
    const page = await openForm(shell, OWNER);
    // The submit button sits in the host's title bar, so it shows up as a setAction call and not
    // as an element of the page. Other setAction calls around it are allowed.
    expect(await shell.calls('setAction')).toContainEqual(
      expect.objectContaining({ args: ['提交', true, 'authEnterprise', 0] }),
    );
    await expect.poll(() => page.locator('.nl-number-row').innerText()).toContain(OWNER_ROOM);

    await page.getByRole('textbox', { name: '标题（必填）' }).fill('季度发布直播 e2e');
    // Three days ahead stays clear of the seeded live of tomorrow evening.
    const start = later(3, 10);
    await pickStart(shell, page, start);
    await expect.poll(() => page.getByRole('button', { name: /^时间/ }).innerText()).toContain('10:00');

    await inSheet(page, '观看人数', async () => {
      await page.getByRole('radio', { name: '自定义' }).click();
      await page.getByRole('textbox', { name: '自定义' }).fill('300');
    });
    // The row names the kind of limit, not the figure; the 300 is checked in the stored live
    // further down.
    await expect.poll(() => page.getByRole('button', { name: /^观看人数/ }).innerText()).toContain('自定义');

    await page.getByRole('button', { name: /高级选项/ }).click();
    await inSheet(page, '观看限制', async () => {
      await page.getByRole('radio', { name: '密码' }).click();
      await page.getByRole('textbox', { name: '密码' }).fill('123456');
    });
    await inSheet(page, '观众需填信息', async () => {
      await page.getByRole('checkbox', { name: '姓名' }).click();
      await page.getByRole('checkbox', { name: '手机' }).click();
    });
    await expect
      .poll(() => page.getByRole('button', { name: /^观众需填信息/ }).innerText())
      .toContain('姓名、手机');

    await page.getByRole('button', { name: /^邀请观众/ }).click();
    await shell.answerTerminals({ pick: ['赵敏'] });
    // Only the picked viewer is counted; the owner is not added.
    await expect.poll(() => page.getByText('共1人').count()).toBe(1);

    await shell.tapAction();
    // Awaiting the answer's log line first tells a submit that was never answered from one that
    // was answered but opened nothing.
    await shell.waitForLog('new-live submit live response: ');
    const call = await shell.waitForCall('forward');
    expect(call.args).toEqual([
      expect.stringMatching(/^schedule-details\.html\?id=\d+&type=2&h5versionCode=$/),
      '详情',
      false,
    ]);
    await expect.poll(() => shell.cacheValue('scheduleListInfo')).toEqual({ isRefresh: true });
    // The address is relative and URL needs a base, so a dummy one is given:
    // schedule-details.html?id=123&type=2 yields 123.
    const id = new URL(String(call.args[0]), 'http://x/').searchParams.get('id') ?? '';
    const stored = await liveOf(shell, id);
    // The test never sets a length, so the end shows the default of two hours: a start of 10:00 is
    // stored with an end of 12:00, 7,200,000 ms later.
    expect(stored).toMatchObject({
      title: '季度发布直播 e2e',
      timeStart: start.getTime(),
      timeEnd: start.getTime() + 2 * 3_600_000,
      designatedConfNo: OWNER_ROOM,
      chargedType: 2,
      viewerNoUpperLimit: 300,
      watchLimitType: 2,
      watcherInfoTypes: ['NAME', 'MOBILE'],
    });
    // The invited viewers are stored as one comma-joined text; what follows the name is left open.
    expect(String(stored.viewerInvited)).toMatch(/^10005,1,赵敏,/);

    await shell.waitForPageReady();
    await expect
      .poll(() => shell.frame().getByText('季度发布直播 e2e').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect(await shell.pageErrors()).toEqual([]);
    expect(await shell.leakedLines()).toEqual([]);
  });

  test('a time that clashes with another live is refused with its reason and the form stays', async ({
    shell,
  }) => {
    const page = await openForm(shell, OWNER);
    await page.getByRole('textbox', { name: '标题（必填）' }).fill('撞车的直播');
    // 19:30 tomorrow falls inside the seeded live, which runs from 19:00 to 21:00.
    await pickStart(shell, page, later(1, 19, 30));
    await shell.tapAction();
    await shell.waitForLog('new-live submit live error: ');
    await expect.poll(() => page.getByText('与已有的直播时间冲突').count()).toBe(1);
    expect(await shell.calls('forward')).toEqual([]);
    await expect
      .poll(() => page.getByRole('textbox', { name: '标题（必填）' }).inputValue())
      .toBe('撞车的直播');
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('checks the title and the terminal number before anything is sent', async ({ shell }) => {
    const page = await openForm(shell, OWNER);
    await shell.tapAction();
    await expect.poll(() => page.getByText('标题不能为空').count()).toBe(1);
    // Well under 50 characters, so it is the emoji alone that gets this title refused.
    await page.getByRole('textbox', { name: '标题（必填）' }).fill('带表情的标题 🎉');
    await shell.tapAction();
    await expect.poll(() => page.getByText('标题为1-50位非表情字符').count()).toBe(1);
    // A valid title is needed before the terminal number can be the reason for the refusal.
    await page.getByRole('textbox', { name: '标题（必填）' }).fill('终端直播');
    await page.getByRole('textbox', { name: '直播终端' }).fill('999999');
    await shell.tapAction();
    await expect.poll(() => page.getByText('终端号不存在').count()).toBe(1);
    // This text differs from the response and error lines awaited in other tests. None of it in
    // the log means that all three taps were stopped before sending.
    expect((await shell.hostLog('new-live submit live: ')).length).toBe(0);
  });

  test('edits a live and asks the list and the details page to reload it', async ({ shell }) => {
    const page = await openForm(shell, OWNER, { id: SEEDED_LIVE });
    const title = page.getByRole('textbox', { name: '标题（必填）' });
    // The title arrives with the answer of the service. Typing before that could be overwritten by
    // it.
    await expect.poll(() => title.inputValue(), { timeout: 10_000 }).toBe('技术分享：云会议架构演进');
    // The number of a booked live cannot be changed.
    expect(await page.locator('.nl-number-row').count()).toBe(0);
    await expect.poll(() => page.getByText(OWNER_ROOM).count()).toBeGreaterThan(0);

    await title.fill('技术分享（改期版）');
    await shell.tapAction();
    await shell.waitForCall('close');
    // An edit ends in a close, not a forward, so the page underneath learns through this cache
    // entry which live to read again.
    await expect
      .poll(() => shell.cacheValue('scheduleDetails'))
      .toEqual({ isRefresh: true, id: SEEDED_LIVE });
    await expect.poll(() => shell.cacheValue('scheduleListInfo')).toEqual({ isRefresh: true });
    expect(await liveOf(shell, SEEDED_LIVE)).toMatchObject({
      title: '技术分享（改期版）',
      confNo: OWNER_ROOM,
    });
    expect(await shell.pageErrors()).toEqual([]);
  });

  // test.for hands the row over as the first argument and the fixtures as the second; %s in the
  // title becomes the user name.
  test.for([
    ['访客 Guest', '您没有权限，不能新建直播'],
    ['李娜', '创建或加入企业，才可以新建直播'],
  ] as const)('%s sees why no live can be created', async ([user, text], { shell }) => {
    const page = await shell.openPage('new-live', { user, language: 'zh_CN' });
    await expect.poll(() => page.getByText(text).count(), { timeout: 15_000 }).toBe(1);
    expect(await page.locator('.nl-page').count()).toBe(0);
    // The third argument is the action name, so setAction calls made for other actions do not
    // disturb the check.
    expect((await shell.calls('setAction')).filter((c) => c.args[2] === 'authEnterprise')).toEqual([]);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('an enterprise refused by the precheck is sent to the service page that explains it', async ({
    shell,
  }) => {
    // The page is replaced by the service's page while it still shows its loading view.
    await shell.openPage('new-live', { user: '赵敏', language: 'zh_CN' }).catch(() => undefined);
    const call = await shell.waitForCall('forward');
    const user = (await shell.cacheValue('userInfo')) as { host: string };
    const hostName = new URL(user.host).host;
    expect(call.args[0]).toMatch(
      new RegExp(
        `/page/noAuthority\\?securityKey=[^&]+&host=${hostName.replace(/\./g, '\\.')}&statusBarHeight=\\d+&locale=zh_CN$`,
      ),
    );
    // No title and a final true, where the forward to the details page passes 详情 and false.
    expect(call.args.slice(1)).toEqual(['', true]);
  });
});

describe.concurrent('new-live in English, dark', () => {
  test('shows the form in English and the viewer count sheet with the balance', async ({ shell }) => {
    // Opened without openForm, which is fixed to Chinese and sets no appearance.
    const page = await shell.openPage('new-live', { user: OWNER, language: 'en_US', appearance: 'dark' });
    await expect.poll(() => page.locator('.nl-page').count(), { timeout: 15_000 }).toBe(1);
    expect(await shell.calls('setAction')).toContainEqual(
      expect.objectContaining({ args: ['Submit', true, 'authEnterprise', 0] }),
    );
    expect(await page.locator('html').getAttribute('data-prefers-color-scheme')).toBe('dark');
    await expect
      .poll(() => page.getByRole('button', { name: /^Viewer Limit/ }).innerText())
      .toContain('No more than 50');
    await page.getByRole('button', { name: /^Viewer Limit/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Viewer Limit' });
    await expect.poll(() => sheet.getByText('12000').count()).toBe(1);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await shell.pageErrors()).toEqual([]);
  });
});
