// The cloud meeting room settings page against the service emulator: load, change, save, roll back.
import type { FrameLocator } from 'playwright-core';
import { describe } from 'vitest';
import { expect, injectFault, faultTest as test } from './fixtures';
import type { HostEnv, Shell } from './host-shell';

// The service may be told to answer late or to fail, one operation at a time.
function fault(host: HostEnv, operation: string, rule: Record<string, unknown>): Promise<void> {
  // `times` stands before the spread, so a rule can set its own count. By default the fault is
  // used up by one call, and later calls are answered normally.
  return injectFault(host, { operation, times: 1, ...rule });
}

type Language = 'zh_CN' | 'en_US' | 'zh_TW';

/**
 * Waits for a switch because switches appear only once the service has answered. The returned page
 * therefore shows service values, not start or cached ones.
 */
async function openSettings(shell: Shell, user: string, language: Language = 'zh_CN'): Promise<FrameLocator> {
  const page = await shell.openPage('minecmr', { user, language });
  await page.getByRole('switch').first().waitFor();
  return page;
}

/** Closes the page and opens it again from the service alone (no cached settings). */
async function reopenFromService(shell: Shell, language: Language = 'zh_CN'): Promise<FrameLocator> {
  // The order matters: the page must be off the stack before its cache is cleared, or it could
  // still write the records again. Then the new opening has only the service to read from.
  await shell.tapBack();
  await expect.poll(async () => (await shell.stack()).length).toBe(0);
  await shell.setCache('cmrSeeting', null);
  await shell.setCache('cmrCapacity', null);
  const page = await shell.openPage('minecmr', { language });
  await page.getByRole('switch').first().waitFor();
  return page;
}

/**
 * A name given as a string matches any part of the button's name, so the row is found although its
 * name also holds the current value.
 */
const row = (page: FrameLocator, title: string) => page.getByRole('button', { name: title });
/**
 * Exact here, so that a title contained in a longer one does not match two switches.
 */
const switchOf = (page: FrameLocator, title: string) =>
  page.getByRole('switch', { name: title, exact: true });
/**
 * Gives the attribute's text, 'true' or 'false', not a boolean; comparisons below use these
 * strings.
 */
const checked = (page: FrameLocator, title: string) => switchOf(page, title).getAttribute('aria-checked');
/**
 * Anything but 'true', null included, becomes 'true'.
 */
const flipped = (value: string | null) => (value === 'true' ? 'false' : 'true');
/**
 * Counts the saves the page has logged so far. The number only grows, so tests compare it with an
 * expected total or with an earlier reading.
 */
const saves = async (shell: Shell) => (await shell.hostLog('minecmr save: ')).length;

describe.concurrent('minecmr', () => {
  test('opens with the start values, then the service values; a second opening shows the cache at once', async ({
    shell,
  }) => {
    const settings = /\/batchcloudmeetingrooms\/[^/]+$/;
    // Both the settings and the session answer are held back, so the page can show nothing but its
    // start values until `release`.
    const first = await shell.holdAnswers('GET', new RegExp(`${settings.source}|/resource/session$`));
    const page = await shell.openPage('minecmr', { user: '孙丽', language: 'zh_CN' });
    await page.getByText('智能静音').waitFor();
    await page.getByText('关闭', { exact: true }).waitFor();
    await page.getByText('共享0方').waitFor();
    await page.getByText('单位所有用户共享').waitFor();
    // No switch may be offered yet: turning one before the real value is known would save a guess.
    expect(await page.getByRole('switch').count()).toBe(0);
    first.release();
    await page.getByText('孙丽的云会议室').waitFor();
    expect(await page.getByRole('switch').count()).toBeGreaterThan(0);
    expect(await shell.frameHandle().then((f) => f.evaluate(() => document.title))).toBe('云会议室设置');

    await shell.tapBack();
    // Wait until the stack is empty, so that the next opening is a new page and not the old one
    // still closing.
    await expect.poll(async () => (await shell.stack()).length).toBe(0);
    // Only the settings are held this time. The room name that appears next can therefore come
    // only from the cache.
    const second = await shell.holdAnswers('GET', settings);
    const again = await shell.openPage('minecmr', { language: 'zh_CN' });
    // shown while the service has not answered: from the cache
    await again.getByText('孙丽的云会议室').waitFor();
    // the switches wait for the service
    expect(await again.getByRole('switch').count()).toBe(0);
    // Let the page finish loading, so that errors from handling the answer are in the list checked
    // next.
    second.release();
    expect(await shell.pageErrors()).toEqual([]);
    expect(await shell.leakedLines()).toEqual([]);
  });

  test('nothing saves without a host password; setting one saves, and then other changes save', async ({
    shell,
  }) => {
    const page = await openSettings(shell, '访客', 'en_US');
    await row(page, 'Mute Option').click();
    // A locator is looked up again at each use, so this one also serves when the sheet is opened a
    // second time below.
    const sheet = page.getByRole('dialog', { name: 'Mute Option' });
    await sheet.getByText('Mute All').click();
    await sheet.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Please set Host Password').waitFor();
    // The refused choice is taken back in the row, not just left unsaved.
    await expect.poll(() => row(page, 'Mute Option').innerText()).toContain('Mute Intelligently');
    expect(await saves(shell)).toBe(0);

    await row(page, 'Host Password').click();
    const dialog = page.getByRole('dialog', { name: 'Host Password' });
    await dialog.getByRole('textbox').fill('135790');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Saved successfully').first().waitFor();
    await expect.poll(() => row(page, 'Host Password').innerText()).toContain('135790');
    await row(page, 'Mute Option').click();
    await sheet.getByText('Mute All').click();
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => row(page, 'Mute Option').innerText()).toContain('Mute All');
    // One save for the password and one for the mute option; the refused attempt added none.
    expect(await saves(shell)).toBe(2);

    // The language must be passed on, because the helper defaults to Chinese and the rows are
    // looked up by their English titles.
    const reopened = await reopenFromService(shell, 'en_US');
    await expect.poll(() => row(reopened, 'Host Password').innerText()).toContain('135790');
    expect(await row(reopened, 'Mute Option').innerText()).toContain('Mute All');
    expect(await shell.leakedLines()).toEqual([]);
  });

  test('the name is changed through the edit page and kept by the service', async ({ shell }) => {
    const page = await openSettings(shell, '刘洋', 'zh_TW');
    await row(page, '名稱').click();
    await expect.poll(async () => (await shell.stack()).at(-1)?.page).toBe('edit');
    // Taken only once the edit page is on top of the stack; `page` still refers to the settings
    // page underneath.
    const edit = shell.frame();
    const input = edit.getByRole('textbox');
    // The old name has to be in the field first, since a value arriving after `fill` could
    // overwrite the typed text.
    await expect.poll(() => input.inputValue()).toBe('刘洋的云会议室');
    await input.fill('刘洋的评审室');
    await shell.tapAction();
    await expect.poll(async () => (await shell.stack()).length).toBe(1);
    await expect.poll(() => row(page, '名稱').innerText()).toContain('刘洋的评审室');
    // The record is emptied once it has been used, so a later return to the page does not apply
    // the same name again.
    await expect.poll(() => shell.cacheValue('editInfo')).toEqual({});
    const reopened = await reopenFromService(shell, 'zh_TW');
    await expect.poll(() => row(reopened, '名稱').innerText()).toContain('刘洋的评审室');
  });

  test('every kind of setting survives a reload', async ({ shell }) => {
    const page = await openSettings(shell, '赵敏');
    const choose = async (rowTitle: string, entry: string) => {
      await row(page, rowTitle).click();
      const sheet = page.getByRole('dialog', { name: rowTitle });
      await sheet.getByText(entry, { exact: true }).click();
      // Read just before confirming, so the expected total is one more whatever was saved earlier
      // in the test.
      const before = await saves(shell);
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => saves(shell)).toBe(before + 1);
      // The closing sheet could still cover the row that is tapped next.
      await expect.poll(() => sheet.isVisible()).toBe(false);
    };

    await row(page, '入会密码').click();
    const passwordSheet = page.getByRole('dialog', { name: '入会密码' });
    await passwordSheet.getByText('设置密码').click();
    await passwordSheet.getByRole('textbox').fill('864209');
    await passwordSheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(page, '入会密码').innerText()).toContain('864209');

    await choose('入会静音模式', '全部静音');
    await choose('允许呼入', '所有非匿名用户');
    await choose('媒体加密', 'SM4');

    await row(page, '录制设置').click();
    const recording = page.getByRole('dialog', { name: '录制设置' });
    await recording.getByText('录制视频中叠加终端名称').click();
    await recording.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => recording.isVisible()).toBe(false);

    // The start states are read instead of assumed; the test then expects the opposite of each.
    const confNo = await checked(page, '显示会议号');
    const watermark = await checked(page, '内容共享时叠加明水印');
    await switchOf(page, '显示会议号').click();
    await switchOf(page, '内容共享时叠加明水印').click();
    // One save for the password, three through `choose`, one for the recording sheet and one for
    // both switches together: 1 + 3 + 1 + 1 = 6.
    await expect.poll(() => saves(shell)).toBe(6);

    const reopened = await reopenFromService(shell);
    await expect.poll(() => row(reopened, '入会密码').innerText()).toContain('864209');
    expect(await row(reopened, '入会静音模式').innerText()).toContain('全部静音');
    expect(await row(reopened, '允许呼入').innerText()).toContain('所有非匿名用户');
    expect(await row(reopened, '媒体加密').innerText()).toContain('SM4');
    expect(await checked(reopened, '显示会议号')).toBe(flipped(confNo));
    expect(await checked(reopened, '内容共享时叠加明水印')).toBe(flipped(watermark));
    // This switch exists only inside the sheet, so the sheet has to be opened again to read it.
    await row(reopened, '录制设置').click();
    const again = reopened.getByRole('dialog', { name: '录制设置' });
    // The cast is for the type alone: `checked` needs nothing but `getByRole`, which a locator has
    // as well.
    expect(await checked(again as unknown as FrameLocator, '录制视频中叠加终端名称')).toBe('true');
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('two switches turned within one second are saved together', async ({ shell }) => {
    const page = await openSettings(shell, '王磊', 'en_US');
    const first = 'Show participants joining or leaving';
    const second = 'Show Conference Number';
    const before = { first: await checked(page, first), second: await checked(page, second) };
    // both in one task of the page: well within the second, however busy the machine
    const other = await switchOf(page, second).elementHandle();
    // The handle arrives in the page as the element itself, so both clicks happen in one
    // synchronous run. Two separate Playwright clicks could drift more than a second apart and
    // cause two saves.
    await switchOf(page, first).evaluate((one, two) => {
      (one as HTMLElement).click();
      (two as HTMLElement).click();
    }, other);
    await page.getByText('Saved successfully').first().waitFor();
    // Counted after the success message, when the joint save has happened. The reload below shows
    // that this one save carried both values.
    expect(await saves(shell)).toBe(1);
    const reopened = await reopenFromService(shell, 'en_US');
    expect(await checked(reopened, first)).toBe(flipped(before.first));
    expect(await checked(reopened, second)).toBe(flipped(before.second));
  });

  test('a save answered 200 with an HTML page is a failure: not saved successfully, the switch goes back', async ({
    shell,
    host,
  }) => {
    const page = await openSettings(shell, '陈静');
    const title = '开启等候室';
    const before = await checked(page, title);
    // The status alone says success; only the body shows that the settings were not accepted. The
    // fault must be set before the tap that triggers the save.
    await fault(host, 'putCmrSettings', {
      mode: 'status',
      status: 200,
      body: '<html><body>Bad gateway</body></html>',
    });
    await switchOf(page, title).click();
    await page.getByText('保存失败，请重试').waitFor();
    expect(await page.getByText('保存成功').count()).toBe(0);
    await expect.poll(() => checked(page, title)).toBe(before);
  });

  test('a failed save rolls the switch back', async ({ shell, host }) => {
    const page = await openSettings(shell, '陈静');
    const title = '开启等候室';
    const before = await checked(page, title);
    await fault(host, 'putCmrSettings', { mode: 'status', status: 500, body: { message: 'injected' } });
    await switchOf(page, title).click();
    // The switch turns at once, before the service has answered. This check has to come straight
    // after the tap, as the failure turns it back.
    expect(await checked(page, title)).not.toBe(before);
    await page.getByText('保存失败，请重试').waitFor();
    await expect.poll(() => checked(page, title)).toBe(before);
    // The rollback on screen could hide a value that was stored after all, so the service is asked
    // again.
    const reopened = await reopenFromService(shell);
    expect(await checked(reopened, title)).toBe(before);
  });
});
