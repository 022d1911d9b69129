/**
 * Browser-test fixtures: the development host app with an in-memory service, driven through Chromium.
 *
 *   import { expect } from 'vitest';
 *   import { test } from './fixtures';
 *
 *   test('books a meeting', async ({ shell }) => {
 *     const page = await shell.openPage('order-meeting', { query: { hideHostMeeting: 'true' }, language: 'en_US' });
 *     await page.getByRole('button', { name: 'Start' }).click();   // `page` is a FrameLocator into the page
 *     await shell.answerTime(new Date(2030, 0, 1, 9, 30));          // the native date picker
 *     await shell.tapAction();                                      // title-bar action (kind 0/2/3)
 *     expect(await shell.calls('selectTime')).toHaveLength(1);
 *     expect(await shell.pageErrors()).toEqual([]);
 *   });
 *
 * Fixtures (vitest `test.extend`):
 *   host   (one per test file) — { url, serviceUrl, browser, newShell(), close() }: the server on a free port with
 *          an in-memory service, serving the BUILT pages of dist/ (the global setup builds them), and Chromium.
 *   shell  (one per test) — a fresh browser context with the shell open and a new app session. Torn down after.
 *
 * `Shell` (all async but `page`, `frame()` and `nativeDialog()`):
 *   page                                  the Playwright Page of the shell (panels, title bar, native dialogs)
 *   settings(partial)                     apply host settings: user (index of demo users, or a text of its label or
 *                                         name, e.g. 'Approver'), language 'zh_CN'|'en_US'|
 *                                         'zh_TW', appearance 'light'|'dark', platform 'android'|'ios', device,
 *                                         customizedKey, debug, touchbarHeight, mute, camera, hideInvite
 *   users()                               the demo users the service lists: [{ label, record }]
 *   openPage(name, { query, user, language, platform, appearance, ...settings, waitFor })
 *                                         opens a page above the current one as the app does and waits until it has
 *                                         drawn into #root (waitFor 'load': only until it loaded); returns its FrameLocator
 *   openFromHome(name)                    taps the page's row on the home screen; returns its FrameLocator
 *   frame()                               FrameLocator of the page on top;  frameHandle(): its Playwright Frame
 *   waitForPageReady()                    waits until the top page has drawn something into #root
 *   calls(method?) / waitForCall(method, predicate?)      bridge calls the pages made: { method, args, page, at }
 *   hostCalls(name?)                      page functions the host called by name (callbacks, onResume, iOS cache replies)
 *   hostLog(tag?) / waitForLog(tag, predicate?)           weblog lines: { tag, line, page, source, level }
 *   leakedLines()                         host log lines holding the session key or a password in clear
 *   cache() / cacheValue(key) / setCache(key, value)      host cache texts; cacheValue parses JSON
 *   stack()                               the page stack: [{ page, url, title, action, share, closeCallback }]
 *   title()                               text of the native title bar
 *   tapBack() / tapAction() / tapShare()  the title-bar controls
 *   answerTime(dateOrMs) / answerDuration(hour, minute)
 *   answerTerminals({ pick?: names[], unpick?: names[], emails?: string[] })   confirm the participant picker
 *   cancelPicker()                        cancel the open native sheet
 *   nativeDialog(name?)                   Locator of the open native dialog (call, share preview, picker)
 *   pageErrors()                          uncaught errors of any page frame and of the shell
 *   policyViolations                      content security policy violations of every frame; close() fails the
 *                                         test on any that expectPolicyViolation(pattern) did not declare
 *   close()
 *
 * Tips: define the page function before the host calls it (`frameHandle().evaluate(...)`); read answers of
 * the host through the page's own effects or `hostCalls()`; `nativeDialog()` holds every native sheet.
 *
 * Lower level: `startHostApp({ pages: 'dist' | 'dev', faults })` of `./host-shell` gives the same `host`
 * object outside `test.extend`;
 * the record types (`BridgeCallRecord`, `HostLogLine`, `StackRecord`, `HostSettingsInput`) are in `./host-state`.
 */
import { test as base } from 'vitest';
import { type HostEnv, type Shell, startHostApp } from './host-shell';

export const test = base.extend<{ $test: { shell: Shell }; $file: { host: HostEnv } }>({
  host: [
    // biome-ignore lint/correctness/noEmptyPattern: vitest reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const env = await startHostApp();
      await use(env);
      await env.close();
    },
    { scope: 'file' },
  ],
  shell: async ({ host }, use) => {
    const shell = await host.newShell();
    await use(shell);
    await shell.close();
  },
});
