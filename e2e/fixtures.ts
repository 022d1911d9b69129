/**
 * Browser-test fixtures: the development host app with an in-memory service, driven through Chromium.
 *
 *   import { expect, test } from './fixtures';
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
 *   browser (one per test file) — the file's Chromium.
 *   host   (one per test) — { url, serviceUrl, browser, newShell(), close() }: the server on a free port with
 *          an in-memory service of its own, serving the BUILT pages of dist/ (the global setup builds them).
 *          Nothing a test books or changes reaches another, so the tests of a file may run side by side
 *          (`describe.concurrent`).
 *   shell  (one per test) — a fresh browser context with the shell open and a new app session. Torn down after.
 *
 * `expect` is the running case's own (import it from here: the cases run side by side).
 * `faultTest` is `test` with the service's fault injection on: `injectFault(host, rule)` makes it answer
 * late, fail or answer with a status and body of the test's choosing.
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
 *   holdAnswers(method, path)             hold back the service's answers to matching requests until release()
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
 * object with a browser of its own outside `test.extend` (`startHostServer(browser, options)` with a given one);
 * the record types (`BridgeCallRecord`, `HostLogLine`, `StackRecord`, `HostSettingsInput`) are in `./host-state`.
 */
import type { Browser } from 'playwright-core';
import { test as base } from 'vitest';
import { launchBrowser } from './browser';
import { expect } from './case-expect';
import { type HostEnv, type Shell, startHostServer } from './host-shell';

function hostTest(faults: boolean) {
  return base.extend<{ $test: { host: HostEnv; shell: Shell }; $file: { browser: Browser } }>({
    browser: [
      // biome-ignore lint/correctness/noEmptyPattern: vitest reads the fixture's dependencies from this pattern
      async ({}, use) => {
        const browser = await launchBrowser();
        await use(browser);
        await browser.close();
      },
      { scope: 'file' },
    ],
    host: async ({ browser }, use) => {
      const host = await startHostServer(browser, { faults });
      await use(host);
      await host.close();
    },
    shell: async ({ host }, use) => {
      const shell = await host.newShell();
      await use(shell);
      await shell.close();
    },
  });
}

export { expect };
export const test = hostTest(false);
export const faultTest = hostTest(true);

/** Sets a fault rule of the host's service: `{ operation, mode, times, ... }`. */
export async function injectFault(host: HostEnv, rule: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${host.serviceUrl}/__emulator/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(response.ok).toBe(true);
}
