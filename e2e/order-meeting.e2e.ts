// Booking journeys of the order-meeting page inside the development host app, against the service emulator.
import type { FrameLocator } from 'playwright-core';
import { describe } from 'vitest';
import { expect, test } from './fixtures';
import type { Shell } from './host-shell';

const EXCLUDED = '孙丽'; // needs no approval
const OWNER = '陈静'; // books under the approval rule (limit 5)

type Json = Record<string, unknown>;

/** Reads the service directly with the signed-in user's session key. */
async function serviceGet(shell: Shell, path: string): Promise<unknown> {
  // userInfo belongs to whoever is signed in at the moment of the call, so after shell.settings({
  // user }) the same helper reads as that other user.
  const user = (await shell.cacheValue('userInfo')) as { host: string; securityKey: string };
  // The approval list path already has ?index=0&size=50 and gets &securityKey=…, while a
  // scheduledevents path gets ?securityKey=….
  const glue = path.includes('?') ? '&' : '?';
  const res = await fetch(`${user.host}${path}${glue}securityKey=${encodeURIComponent(user.securityKey)}`);
  return res.json();
}

function meetingOf(shell: Shell, id: string): Promise<Json> {
  return serviceGet(shell, `/api/rest/v3/en/scheduledevents/${id}`) as Promise<Json>;
}

/** A day after tomorrow at `hour`, so no seeded meeting is in the way. */
function later(days: number, hour: number, minute = 0): Date {
  const d = new Date();
  // Moves the day first and then sets the clock; a day past the end of the month rolls over into
  // the next one.
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/**
 * Opens the form in Chinese, which the label lookups depend on, and waits for its root element. In
 * an edit the booked values may arrive later than that, so those tests also wait for the title.
 */
async function openForm(
  shell: Shell,
  user: string,
  query: Record<string, string> = {},
): Promise<FrameLocator> {
  const page = await shell.openPage('order-meeting', { user, language: 'zh_CN', query });
  await expect.poll(() => page.locator('.om-page').count(), { timeout: 15_000 }).toBe(1);
  return page;
}

async function typeTitle(page: FrameLocator, title: string): Promise<void> {
  await page.getByRole('textbox', { name: '会议主题' }).fill(title);
}

async function pickStart(shell: Shell, page: FrameLocator, when: Date): Promise<void> {
  await page.getByRole('button', { name: /开始时间/ }).click();
  await shell.answerTime(when);
}

/**
 * Opens the choice of rooms through the number row, then takes the radio whose label starts with
 * `name`; the rest of the label, whatever it holds, does not matter.
 */
async function pickNumber(page: FrameLocator, name: string): Promise<void> {
  await page.locator('.om-number-row').getByRole('button').click();
  await page.getByRole('radio', { name: new RegExp(`^${name}`) }).click();
}

/** Waits until the page's toast has closed (it holds the form until then). */
async function toastGone(page: FrameLocator): Promise<void> {
  await expect.poll(() => page.locator('.app-toast').count(), { timeout: 10_000 }).toBe(0);
}

/** Submits through the host's title-bar button and waits for the answer's toast. */
async function submit(shell: Shell): Promise<void> {
  await shell.tapAction();
  await shell.waitForLog('order-meeting submitMeetingData response: ');
}

/**
 * Waits for the forward to the details page and takes the new meeting's id from its address. The
 * pattern demands both hide flags, so a test that uses this has to open the form with `hide`.
 */
async function forwardedId(shell: Shell): Promise<string> {
  const call = await shell.waitForCall('forward');
  const address = String(call.args[0]);
  expect(address).toMatch(
    /^schedule-details\.html\?id=[^&]+&type=1&hideInviteAttendee=false&hideHostMeeting=true$/,
  );
  // The address is relative; the dummy base only makes it parseable.
  return new URL(address, 'http://x/').searchParams.get('id') ?? '';
}

/**
 * Texts and not booleans, because they travel in the page's query.
 */
const hide = { hideInviteAttendee: 'false', hideHostMeeting: 'true' };

describe.concurrent('order-meeting', () => {
  test('books on the personal room with participants and a description, then finds it on the details page and in the list', async ({
    shell,
  }) => {
    // Opened first so that the back tap at the end of the journey has a list to return to.
    await shell.openPage('my-schedule', { user: EXCLUDED, language: 'zh_CN' });
    const page = await openForm(shell, EXCLUDED, hide);
    expect(await shell.calls('setAction')).toContainEqual(
      expect.objectContaining({ args: ['提交', true, 'formSubmit', 0] }),
    );
    await expect.poll(() => page.locator('.om-number-row').innerText()).toContain('8001007');

    await typeTitle(page, '前端周会 e2e');
    await page.getByRole('button', { name: /参会人员/ }).click();
    await shell.answerTerminals({ pick: ['赵敏'], emails: ['guest@example.com'] });
    // Three people: the booker, the picked contact and the guest added by mail address.
    await expect.poll(() => page.getByText('共3人').count()).toBe(1);

    await page.getByRole('button', { name: /^详情/ }).click();
    // The description is typed on a page of its own. The redirect has to be seen before
    // shell.frame() is called, so that it yields the edit page and not the form.
    await shell.waitForCall('redirect', (c) => c.args[0] === 'edit.html');
    const edit = shell.frame();
    await edit.getByRole('textbox').fill('议程：发布计划');
    // The same title-bar button now confirms the description, and the form comes back with the
    // text in it.
    await shell.tapAction();
    await expect.poll(() => page.getByText('议程：发布计划').count(), { timeout: 10_000 }).toBe(1);

    await submit(shell);
    const id = await forwardedId(shell);
    await expect.poll(() => shell.cacheValue('scheduleListInfo')).toEqual({ isRefresh: true });
    const stored = await meetingOf(shell, id);
    expect(stored).toMatchObject({
      title: '前端周会 e2e',
      conferenceNumber: '8001007',
      details: '议程：发布计划',
    });
    // A guest added by mail may have no name, so the address stands in. Only the two named members
    // are required; others may be in the list.
    expect((stored.participants as Json[]).map((p) => p.name ?? p.email)).toEqual(
      expect.arrayContaining([EXCLUDED, '赵敏']),
    );

    await shell.waitForPageReady();
    await expect
      .poll(() => shell.frame().getByText('前端周会 e2e').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // Back from the details page leads to the list opened at the start, which now has to show the
    // new meeting without being opened again.
    await shell.tapBack();
    await expect
      .poll(() => shell.frame().getByText('前端周会 e2e').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect(await shell.pageErrors()).toEqual([]);
    expect(await shell.leakedLines()).toEqual([]);
  });

  test('books on a random number with both passwords', async ({ shell }) => {
    const page = await openForm(shell, EXCLUDED, hide);
    await typeTitle(page, '随机号会议');
    await pickNumber(page, '随机会议号');
    const meetingPassword = page.getByRole('button', { name: /入会密码/ });
    // A random number starts without a password, so the one found later can only come from the
    // step that follows.
    await expect.poll(() => meetingPassword.innerText()).toContain('没有密码');

    await meetingPassword.click();
    await page.getByText('设置密码', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).first().click();
    await expect.poll(() => meetingPassword.innerText()).toMatch(/\d{6}/);
    // The page makes up the six digits, so they are read off the row to be compared with the
    // stored password: a row ending in 482913 gives 482913.
    const chosen = (await meetingPassword.innerText()).match(/\d{6}/)?.[0];

    await page.getByRole('button', { name: /主持人密码/ }).click();
    const dialog = page.getByRole('dialog', { name: '主持人密码' });
    await dialog.getByRole('textbox').fill('135790');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByRole('button', { name: /主持人密码/ }).innerText()).toContain('135790');

    await submit(shell);
    const stored = await meetingOf(shell, await forwardedId(shell));
    // The type tells what kind of number was booked: 1 for a random number here, 3 for the
    // enterprise room in the next test.
    expect(stored.extras).toMatchObject({
      randomConferenceType: '1',
      conferencePWD: chosen,
      conferenceControlPWD: '135790',
    });
    expect(await shell.leakedLines()).toEqual([]);
  });

  test('books on an enterprise room, which carries no room options and no passwords', async ({ shell }) => {
    const page = await openForm(shell, EXCLUDED, hide);
    await typeTitle(page, '企业会议室会议');
    await pickStart(shell, page, later(3, 9));
    await pickNumber(page, '大会议室');
    await expect.poll(() => page.locator('.om-number-row').innerText()).toContain('9001001');
    expect(await page.getByRole('switch', { name: '开启等候室' }).count()).toBe(0);

    await submit(shell);
    const stored = await meetingOf(shell, await forwardedId(shell));
    expect(stored).toMatchObject({
      conferenceNumber: '9001001',
      extras: { randomConferenceType: '3', conferencePWD: '' },
    });
    // The option has to be absent altogether; a stored false would fail here.
    expect(stored.extras).not.toHaveProperty('enableWaitingRoom');
  });

  test('a time conflict is reported and the corrected time is booked', async ({ shell }) => {
    let page = await openForm(shell, EXCLUDED, hide);
    await typeTitle(page, '先订的会');
    await pickStart(shell, page, later(4, 9));
    await pickNumber(page, '董事会议室');
    await submit(shell);
    await forwardedId(shell);

    page = await openForm(shell, EXCLUDED, hide);
    await typeTitle(page, '后订的会');
    // The first meeting was left at its default length and is still running at 10:00, so the same
    // room is taken.
    await pickStart(shell, page, later(4, 10));
    await pickNumber(page, '董事会议室');
    await submit(shell);
    await expect.poll(() => page.getByText('会议时间和别的会议冲突').count()).toBe(1);
    // The record covers both forms: the one forward belongs to the first booking, and the refused
    // one adds none.
    expect((await shell.calls('forward')).length).toBe(1);

    await pickStart(shell, page, later(4, 14));
    await toastGone(page); // the failure toast blocks the page until it closes
    await shell.tapAction();
    // Counting tells the new forward from the first booking's, which is still in the record.
    await expect.poll(async () => (await shell.calls('forward')).length, { timeout: 10_000 }).toBe(2);
  });

  test('under the approval rule a limit above the rule keeps the approver and the meeting waits on the approver', async ({
    shell,
  }) => {
    const page = await openForm(shell, OWNER, hide);
    // The approver is filled in by the page. Waiting for the name makes sure the approval rule has
    // arrived before the limit is changed.
    await expect.poll(() => page.getByRole('button', { name: /审批人/ }).innerText()).toContain('王磊');
    await typeTitle(page, '需要审批的会议');
    await pickStart(shell, page, later(5, 15));

    await page.getByRole('button', { name: /会议最大成员数/ }).click();
    // An exact match stays off longer texts with the same word in them, such as 限制8人.
    await page.getByText('限制', { exact: true }).click();
    await page.getByRole('textbox').last().fill('8');
    await page.getByRole('button', { name: '确定' }).first().click();
    await expect
      .poll(() => page.getByRole('button', { name: /会议最大成员数/ }).innerText())
      .toContain('限制8人');

    await submit(shell);
    const id = await forwardedId(shell);
    // 8 is above the rule's limit of 5, so the meeting is stored as waiting (status 1) with its
    // approver.
    expect(await meetingOf(shell, id)).toMatchObject({
      approvalStatus: 1,
      approvalParticipantNum: 8,
      approvalUserName: '王磊',
    });

    // Signs in the approver first, because serviceGet takes its session key from the signed-in
    // user and would otherwise ask for the booker's list.
    await shell.settings({ user: '王磊' });
    const waiting = (await serviceGet(
      shell,
      '/meetingSchduler/scheduledMeetings/approvalList/list?index=0&size=50',
    )) as {
      list: Json[];
    };
    // The id from the address is text, so the listed ids are turned into text before comparing.
    expect(waiting.list.map((m) => String(m.id))).toContain(id);
    const list = await shell.openPage('my-schedule', { user: '王磊', query: { tab: '2' } });
    await list.getByRole('tab', { name: '审批' }).click();
    await expect.poll(() => list.getByText('需要审批的会议').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  });

  test('a limit within the rule needs no approval', async ({ shell }) => {
    const page = await openForm(shell, OWNER, hide);
    await expect.poll(() => page.getByRole('button', { name: /审批人/ }).innerText()).toContain('王磊');
    await page.getByRole('button', { name: /会议最大成员数/ }).click();
    await page.getByText('限制', { exact: true }).click();
    // One is below the minimum of 2. The refusal leaves the picker open, which lets the next fill
    // correct the value in place.
    await page.getByRole('textbox').last().fill('1');
    await page.getByRole('button', { name: '确定' }).first().click();
    await expect.poll(() => page.getByText('会议最大成员数最小为2').count()).toBe(1);
    // Exactly the rule's limit: 5 still counts as within it, so no approval is asked for.
    await page.getByRole('textbox').last().fill('5');
    await page.getByRole('button', { name: '确定' }).first().click();
    await expect.poll(() => page.getByText('无需审批').count()).toBe(1);
  });

  test('edits a booked meeting and asks the details page to reload it', async ({ shell }) => {
    const page = await openForm(shell, OWNER, { id: '300004' });
    await expect.poll(() => page.getByRole('textbox', { name: '会议主题' }).inputValue()).toBe('客户演示');
    expect(await page.locator('.om-number-row').innerText()).toContain('9001002');
    await typeTitle(page, '客户演示（改）');
    await submit(shell);
    await shell.waitForCall('close');
    // The id is the same as before: the meeting was changed in place and no new one was made.
    await expect.poll(() => shell.cacheValue('scheduleDetails')).toEqual({ isRefresh: true, id: '300004' });
    expect(await meetingOf(shell, '300004')).toMatchObject({ title: '客户演示（改）' });
  });

  test('an edited meeting goes back with its department, unknown members and texts as they came', async ({
    shell,
  }) => {
    // The service's own form of a stored meeting: a department (type 4), members this page does not
    // know, numbers carried as texts and extras without the members a new meeting would have.
    let stored: Json | undefined;
    let sent: Json | undefined;
    // Stands between page and service for this one meeting. A PUT is recorded and answered here,
    // so the emulator never stores it; any other request goes through and has its body rewritten.
    await shell.page.route(/\/scheduledevents\/300005\?/, async (route) => {
      if (route.request().method() === 'PUT') {
        sent = route.request().postDataJSON() as Json;
        await route.fulfill({ json: '300005' });
        return;
      }
      const answer = await route.fetch();
      const body = (await answer.json()) as Json;
      const participants = body.participants as Json[];
      stored = {
        ...body,
        startTime: String(body.startTime),
        approvalParticipantNum: '-1',
        approvalStatus: '0',
        roomPolicy: { recordTo: 'cloud', keepDays: 30 },
        participants: participants.map((p) =>
          p.isGroup ? { ...p, type: 4, memberCount: 12 } : { ...p, seat: 'front' },
        ),
        extras: { randomConferenceType: '0', watermark: '1', roomTheme: 'blue' },
      };
      // Keeps the status and headers of the real answer and swaps only the body.
      await route.fulfill({ response: answer, json: stored });
    });
    const page = await openForm(shell, '王磊', { id: '300005' });
    await expect.poll(() => page.getByRole('textbox', { name: '会议主题' }).inputValue()).toBe('全员周会');
    // `stored` is set when the read is answered, so it may be used only after the title has shown
    // up.
    const came = (stored?.participants ?? []) as Json[];
    // Makes sure the case is really covered: without a department in the answer, the comparisons
    // below would prove less.
    expect(came.filter((p) => p.type === 4)).toHaveLength(1);
    await typeTitle(page, '全员周会（改）');
    await page.getByRole('button', { name: /参会人员/ }).click();
    await shell.answerTerminals({ pick: ['赵敏'] });
    // A department counts as one entry whatever its memberCount: if 4 entries came, the row reads
    // 共5人 after the pick.
    await expect.poll(() => page.getByText(`共${came.length + 1}人`).count()).toBe(1);
    await submit(shell);
    await shell.waitForCall('close');

    const { participants: sentParticipants, ...sentMembers } = sent as Json;
    const { participants: _, ...storedMembers } = stored as Json;
    // Apart from the participants only the title may differ. The start time and the -1 must still
    // be texts, and the unknown roomPolicy and extras must be there unchanged.
    expect(sentMembers).toEqual({ ...storedMembers, title: '全员周会（改）' });
    expect(sentParticipants).toHaveLength(came.length + 1);
    // Each member has to come back whole, with memberCount or seat, but the order is left open.
    expect(sentParticipants).toEqual(expect.arrayContaining(came));
    expect(sentParticipants).toContainEqual(expect.objectContaining({ type: 1, name: '赵敏' }));
  });

  test('a refused meeting is submitted again as a new meeting', async ({ shell }) => {
    const page = await openForm(shell, OWNER, { id: '300003' });
    await expect.poll(() => page.getByRole('textbox', { name: '会议主题' }).inputValue()).toBe('季度规划会');
    await pickStart(shell, page, later(6, 10));
    await submit(shell);
    await shell.waitForCall('close');
    const details = (await shell.cacheValue('scheduleDetails')) as { isRefresh: boolean; id: string };
    expect(details.isRefresh).toBe(true);
    // Submitting again books a new meeting under a new id, which waits for approval (status 1),
    // while the old one keeps its refused status 3.
    expect(details.id).not.toBe('300003');
    expect(await meetingOf(shell, details.id)).toMatchObject({ title: '季度规划会', approvalStatus: 1 });
    expect(await meetingOf(shell, '300003')).toMatchObject({ approvalStatus: 3 });
  });

  test('a user outside any enterprise sees why and gets no submit button', async ({ shell }) => {
    const page = await shell.openPage('order-meeting', { user: '李娜', language: 'zh_CN' });
    await expect.poll(() => page.getByText('创建或加入企业，才可以预约会议').count()).toBe(1);
    // Other pages may set title-bar buttons too, so only the calls made by this page are looked
    // at.
    expect((await shell.calls('setAction')).filter((c) => String(c.page).includes('order-meeting'))).toEqual(
      [],
    );
  });

  test('on iOS in English a too long title is refused, then the meeting is booked', async ({ shell }) => {
    // openForm has no way to set the platform and is fixed to Chinese.
    const page = await shell.openPage('order-meeting', {
      user: EXCLUDED,
      language: 'en_US',
      platform: 'ios',
      query: hide,
    });
    await expect.poll(() => page.locator('.om-page').count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => page.locator('.om-number-row').innerText()).toContain('(Indiv 16)');
    // One character over the limit; the 40 typed further down are the longest title that is
    // accepted.
    await page.getByRole('textbox', { name: 'Topic' }).fill('x'.repeat(41));
    await shell.tapAction();
    await expect
      .poll(() => page.getByText('The title can not exceed more than 40 characters.').count())
      .toBe(1);
    expect(await shell.hostLog('order-meeting submitMeetingData response: ')).toEqual([]);
    await page.getByRole('textbox', { name: 'Topic' }).fill('x'.repeat(40));
    await page.getByRole('button', { name: /Start Time/ }).click();
    await shell.answerTime(later(2, 8));
    await page.getByRole('button', { name: /Duration/ }).click();
    await shell.answerDuration(0, 30);
    await expect.poll(() => page.getByText('0H30m').count()).toBe(1);
    // The refusal's toast may still be open, and it holds the form until it closes.
    await toastGone(page);
    await submit(shell);
    await expect.poll(() => page.getByText('Success').count()).toBe(1);
    const stored = await meetingOf(shell, await forwardedId(shell));
    // Half an hour is 1,800,000 ms. Number() is there because the service may carry times as
    // texts.
    expect(Number(stored.endTime) - Number(stored.startTime)).toBe(30 * 60_000);
  });

  test('a topic typed key by key keeps every character', async ({ shell }) => {
    const page = await openForm(shell, EXCLUDED, hide);
    const box = page.getByRole('textbox', { name: '会议主题' });
    // Clears any topic the form has put in, so that the final value consists of the typed
    // characters alone.
    await box.fill('');
    // Sends the characters one at a time, where fill sets the whole value at once. An input that
    // loses or reorders characters between keystrokes would show only this way.
    await box.pressSequentially('WebKit 周会 abc def');
    await expect.poll(() => box.inputValue()).toBe('WebKit 周会 abc def');
  });
});
