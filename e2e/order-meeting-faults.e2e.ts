// Booking journeys while the service misbehaves: the meeting to change cannot be read, or is slow.
import { describe } from 'vitest';
import { expect, injectFault, faultTest as test } from './fixtures';
import type { HostEnv, Shell } from './host-shell';

const OWNER = '陈静';
const BOOKED = '300004'; // 客户演示, booked by OWNER

/**
 * Arms one fault for the next read of the meeting. The rule is spread last, so a caller can
 * replace the defaults, as submitChange does with the operation; with `times` at 1, later requests
 * are answered normally.
 */
function fault(host: HostEnv, rule: Record<string, unknown>): Promise<void> {
  return injectFault(host, { operation: 'fetchMeetingInfo', times: 1, ...rule });
}

describe.concurrent('order-meeting when the booked meeting cannot be read in time', () => {
  test.for([
    ['a server error', { mode: 'status', status: 500, body: { errorCode: 1 } }],
    ['an HTML error page', { mode: 'status', status: 502, body: '<html><body>Bad gateway</body></html>' }],
  ] as const)('%s shows a notice and takes the submit button away', async ([, rule], { host, shell }) => {
    // Armed before the page opens, because the page reads the meeting while it loads.
    await fault(host, rule);
    const page = await shell.openPage('order-meeting', {
      user: OWNER,
      language: 'zh_CN',
      query: { id: BOOKED },
    });
    await expect.poll(() => page.getByText('获取会议信息出错').count(), { timeout: 10_000 }).toBe(1);
    expect(await page.getByRole('textbox', { name: '会议主题' }).count()).toBe(0);
    const actions = (await shell.calls('setAction')).filter((c) => String(c.page).includes('order-meeting'));
    // Only the last call counts: a button may have been offered earlier, and the empty label with
    // false is what takes it away.
    expect(actions.at(-1)?.args).toEqual(['', false, '', 0]);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('a tap on submit while the meeting is on its way books nothing; once read, the change is saved', async ({
    shell,
  }) => {
    // Holds back the answer to the read until release(), which gives the test a stretch of time in
    // which the form is up but the booked meeting is not in it.
    const reading = await shell.holdAnswers('GET', new RegExp(`/scheduledevents/${BOOKED}$`));
    const page = await shell.openPage('order-meeting', {
      user: OWNER,
      language: 'zh_CN',
      query: { id: BOOKED },
    });
    await expect.poll(() => page.locator('.om-page').count(), { timeout: 10_000 }).toBe(1);
    // Shows that the hold works: the form is there, yet without the booked title.
    expect(await page.getByRole('textbox', { name: '会议主题' }).inputValue()).not.toBe('客户演示');
    await shell.tapAction();
    // The tap has to reach the page before the answer is let go. Handled afterwards, it would
    // count as a normal submit and save the meeting.
    await expect.poll(async () => (await shell.hostCalls('formSubmit')).length).toBe(1);
    // the call is posted to the page: a turn of its own after it, and the page has taken it
    await (await shell.frameHandle()).evaluate(() => new Promise((done) => setTimeout(done)));
    reading.release();
    await expect
      .poll(() => page.getByRole('textbox', { name: '会议主题' }).inputValue(), { timeout: 10_000 })
      .toBe('客户演示');
    // Checked before the second tap, which writes such a line itself.
    expect(await shell.hostLog('order-meeting submitMeetingData response: ')).toEqual([]);
    await shell.tapAction();
    await shell.waitForLog('order-meeting submitMeetingData response: ');
    await shell.waitForCall('close');
    await expect.poll(() => shell.cacheValue('scheduleDetails')).toEqual({ isRefresh: true, id: BOOKED });
    expect(await shell.calls('forward')).toEqual([]);
  });
});

describe.concurrent('order-meeting when the change is answered with no answer of the service, or not in time', () => {
  // Waits for the booked title before tapping, since a tap during loading submits nothing. The
  // outcome is left to the caller, as each fault ends differently.
  async function submitChange(host: HostEnv, shell: Shell, rule: Record<string, unknown>) {
    const page = await shell.openPage('order-meeting', {
      user: OWNER,
      language: 'zh_CN',
      query: { id: BOOKED },
    });
    await expect
      .poll(() => page.getByRole('textbox', { name: '会议主题' }).inputValue(), { timeout: 10_000 })
      .toBe('客户演示');
    await fault(host, { operation: 'submitMeetingData', ...rule });
    await shell.tapAction();
    return page;
  }

  test('a 200 answer whose body is an HTML page is a failure: 提交失败, and the page stays', async ({
    host,
    shell,
  }) => {
    // With a status of 200 only the body reveals the failure, so the page cannot go by the status
    // alone.
    const page = await submitChange(host, shell, {
      mode: 'status',
      status: 200,
      body: '<html><body>Bad gateway</body></html>',
    });
    await expect.poll(() => page.getByText('提交失败').count(), { timeout: 10_000 }).toBe(1);
    expect(await page.getByText('提交成功').count()).toBe(0);
    expect(await shell.calls('close')).toEqual([]);
    // A plain failure leaves the reload flag unset, unlike the unanswered change in the next test.
    expect(await shell.cacheValue('scheduleDetails')).toBeUndefined();
  });

  test('a change whose answer never came says the result is not known and has the schedule read again', {
    timeout: 60_000,
  }, async ({ host, shell }) => {
    // the service stores the change, but only after the page has stopped waiting for it
    const page = await submitChange(host, shell, { mode: 'delay', delayMs: 21_000 });
    await expect
      .poll(() => page.getByText('服务器未及时回复，不能确定操作是否已完成，请查看日程后再操作').count(), {
        timeout: 30_000,
      })
      .toBe(1);
    expect(await page.getByText('提交失败').count()).toBe(0);
    // The change may have been stored after all, so both the details and the list are told to
    // reload, although the page stays open and reports no success.
    await expect.poll(() => shell.cacheValue('scheduleDetails')).toEqual({ isRefresh: true, id: BOOKED });
    await expect.poll(() => shell.cacheValue('scheduleListInfo')).toEqual({ isRefresh: true });
    expect(await shell.calls('close')).toEqual([]);
  });
});
