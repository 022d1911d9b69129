// One request per approval decision and per delete, however fast a finger taps: in one burst, or taps
// 30 to 150 ms apart while the first request is on its way or has just been answered.
import type { Locator } from 'playwright-core';
import { describe } from 'vitest';
import { expect, test } from './fixtures';
import type { Shell } from './host-shell';

type User = { host: string; securityKey: string; profileID: number };

const HOUR = 3_600_000;
let booked = 0;

/** The user record the host hands the pages while `label` is signed in. */
async function userOf(shell: Shell, label: string): Promise<User> {
  await shell.settings({ user: label });
  await expect.poll(async () => (await shell.cacheValue('userInfo')) !== undefined).toBe(true);
  return (await shell.cacheValue('userInfo')) as User;
}

/** Books a meeting of the owner that waits for the approver's decision; its id. */
async function bookWaitingMeeting(owner: User, approver: User, title: string): Promise<string> {
  booked += 1;
  const start = Date.now() + (72 + booked * 3) * HOUR;
  const response = await fetch(
    `${owner.host}/api/rest/v3/en/scheduledevents?securityKey=${encodeURIComponent(owner.securityKey)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        title,
        startTime: start,
        endTime: start + HOUR,
        extras: { randomConferenceType: '1' },
        participants: [{ type: 1, id: String(owner.profileID), name: 'owner' }],
        approvalParticipantNum: -1,
        approvalUserId: String(approver.profileID),
      }),
    },
  );
  expect(response.status).toBe(200);
  return String(await response.json());
}

/** Taps the button three times: all in one task, or `gap` ms apart; a tap reaches only a button still shown. */
async function taps(button: Locator, gap: number): Promise<void> {
  const handle = await button.elementHandle();
  if (!handle) throw new Error('no button to tap');
  if (gap === 0) {
    await handle.evaluate((el) => {
      for (let i = 0; i < 3; i++) (el as HTMLElement).click();
    });
    return;
  }
  for (let i = 0; i < 3; i++) {
    if (i > 0) await button.page().waitForTimeout(gap);
    await handle.evaluate((el) => el.isConnected && (el as HTMLElement).click());
  }
}

/** Requests of every frame of the shell whose path is `path`. */
function countRequests(shell: Shell, method: string, path: RegExp): () => number {
  let count = 0;
  shell.context.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) count += 1;
  });
  return () => count;
}

const PACES = [
  ['in one burst', 0],
  ['30 ms apart', 30],
  ['80 ms apart', 80],
  ['150 ms apart', 150],
] as const;

describe.concurrent('tap bursts', () => {
  test.for(PACES)('approval decision taps %s send one decision', async ([, gap], { shell }) => {
    await shell.settings({ language: 'zh_CN' });
    const approver = await userOf(shell, 'Approver');
    const owner = await userOf(shell, 'Owner');
    const id = await bookWaitingMeeting(owner, approver, `连点审批${gap}`);
    const decisions = countRequests(shell, 'POST', /\/meetingSchduler\/scheduledMeetings\/approval$/);
    const page = await shell.openPage('schedule-details', {
      user: 'Approver',
      query: { id, type: 1, tab: 2 },
    });
    const approve = page.getByRole('button', { name: '审批通过' });
    await approve.waitFor();
    await taps(approve, gap);
    // the first answer shown, whichever it is: a second decision would meet 不是待审核状态
    await expect
      .poll(() => page.getByText(/该会议已完成审批|不是待审核状态/).count(), { timeout: 5000 })
      .toBe(1);
    expect(decisions()).toBe(1);
    expect(await page.getByText('该会议已完成审批').count()).toBe(1);
    await expect.poll(async () => (await shell.stack()).length, { timeout: 5000 }).toBe(0);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test.for(PACES)('delete confirmation taps %s send one delete', async ([, gap], { shell }) => {
    await shell.settings({ language: 'zh_CN' });
    const approver = await userOf(shell, 'Approver');
    const owner = await userOf(shell, 'Owner');
    const id = await bookWaitingMeeting(owner, approver, `连点删除${gap}`);
    const deletes = countRequests(shell, 'DELETE', new RegExp(`/scheduledevents/${id}$`));
    const page = await shell.openPage('schedule-details', { query: { id, type: 1, tab: 0 } });
    await expect
      .poll(async () => (await shell.calls('setAction')).at(-1)?.args)
      .toEqual(['', false, 'nativeHandleMeetingManage', 3]);
    await shell.tapAction();
    await page.getByRole('menuitem', { name: '删除' }).click();
    const confirm = page.getByRole('button', { name: '确定' });
    await confirm.waitFor();
    await taps(confirm, gap);
    // the first answer shown, whichever it is: a second delete would meet a record that is gone
    await expect.poll(() => page.getByText(/删除成功|删除失败/).count(), { timeout: 5000 }).toBe(1);
    expect(deletes()).toBe(1);
    expect(await page.getByText('删除成功').count()).toBe(1);
    await expect.poll(async () => (await shell.stack()).length, { timeout: 5000 }).toBe(0);
    expect(await shell.pageErrors()).toEqual([]);
  });
});
