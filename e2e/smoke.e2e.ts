// Every built page starts with a fake Android host and a fake iOS host.
import { afterAll, beforeAll, describe, test } from 'vitest';
import { expect } from './case-expect';
import { type HostPlatform, hostCalls, hostLog } from './fake-host';
import { type ScanEnv, startScanEnv } from './page-env';
import { watchPolicyViolations } from './policy-violations';
import {
  EDIT_PAGES,
  expectNoStartUp,
  expectStartUp,
  SECRET,
  START_UP_PAGES,
  smokeCache,
} from './smoke-cases';

const PLATFORMS: HostPlatform[] = ['android', 'ios'];
const cache = smokeCache;

/**
 * Assigned once in `beforeAll` and shared by the concurrent tests; each test takes its own context
 * from it, so their errors, console lines and violations stay apart.
 */
let env: ScanEnv;

beforeAll(async () => {
  env = await startScanEnv();
});

afterAll(async () => {
  // The optional call matters when `startScanEnv` failed: `env` is then still undefined, and a
  // second error here would only add noise.
  await env?.close();
});

/**
 * Hooks up the violation watch and both listeners before `goto`, since anything raised during the
 * load would otherwise be lost. The returned arrays are live and keep filling after the return, so
 * a test reads them at its end. The caller owns the context and must close it, which each test
 * does in `finally`.
 */
async function open(platform: HostPlatform, page: string, hostCache: Record<string, unknown> = cache) {
  const context = await env.phone({ platform, cache: hostCache, deviceScaleFactor: 2 });
  const violations = await watchPolicyViolations(context);
  const tab = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  tab.on('pageerror', (error) => errors.push(String(error)));
  tab.on('console', (message) => consoleLines.push(message.text()));
  await tab.goto(`${env.pages.origin}/${page}.html`);
  return { context, tab, errors, consoleLines, violations };
}

describe.concurrent.each(PLATFORMS)('with a fake %s host', (platform) => {
  test.each(START_UP_PAGES)('%s reads userInfo then systemInfo and logs both masked', async (page) => {
    const { context, tab, errors, consoleLines, violations } = await open(platform, page);
    try {
      // `expectStartUp` wants the systemInfo line before the userInfo one, so once userInfo is
      // logged both should be there to check.
      await expect
        .poll(async () => (await hostLog(tab)).some(([tag]) => tag === 'userInfo'), { timeout: 10_000 })
        .toBe(true);
      await tab.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
      expectStartUp(await hostCalls(tab), consoleLines);
      expect(
        await tab.evaluate(() => (window as unknown as { NAPIControl: () => string }).NAPIControl()),
      ).toBe('success');
      // Only the type name crosses back from the page, because a function cannot be returned from
      // `evaluate`.
      expect(await tab.evaluate(() => typeof (window as unknown as { onResume?: unknown }).onResume)).toBe(
        'function',
      );
      expect(errors).toEqual([]);
      expect(violations).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('with debug the in-page console opens and console lines stay masked', async () => {
    // Copies both levels instead of setting the flag on `cache`, which the tests running beside
    // this one also use.
    const debugCache = { ...cache, userInfo: { ...cache.userInfo, debug: true } };
    const { context, tab, errors, consoleLines, violations } = await open(
      platform,
      'my-schedule',
      debugCache,
    );
    try {
      // Presence in the document is enough here; the default state would also wait for the element
      // to be visible.
      await tab.waitForSelector('#__vconsole', { state: 'attached' });
      await expect
        .poll(() => consoleLines.some((line) => line.startsWith('userInfo: version: 1.0.0')))
        .toBe(true);
      // Means something only after the poll above: with no console line collected yet, the key
      // would be absent trivially.
      expect(consoleLines.join('\n')).not.toContain(SECRET);
      expect(errors).toEqual([]);
      expect(violations).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test.each(EDIT_PAGES)('%s draws without start-up', async (page) => {
    const { context, tab, errors, violations } = await open(platform, page);
    try {
      await tab.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
      // Checked after the page has drawn, so a session read made on the way to the first screen
      // would already be among the calls.
      expectNoStartUp(await hostCalls(tab));
      expect(await tab.evaluate(() => typeof (window as unknown as { onResume?: unknown }).onResume)).toBe(
        'undefined',
      );
      expect(errors).toEqual([]);
      expect(violations).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe.concurrent('content security policy', () => {
  test.each([...START_UP_PAGES, ...EDIT_PAGES])(
    '%s runs no injected inline script; a page that starts up reaches no origin but the service',
    async (page) => {
      const { context, tab, errors, violations } = await open('android', page);
      try {
        await tab.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
        const policies = await tab.evaluate(() =>
          [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map((m) =>
            m.getAttribute('content'),
          ),
        );
        expect(policies[0]).toMatch(/^default-src 'none'; script-src 'self' 'report-sample' 'sha256-/);
        // The second policy names the `host` of `smokeCache.userInfo`, so it follows the record
        // the page was started with. Edit pages carry only the first policy.
        expect(policies.slice(1)).toEqual(
          START_UP_PAGES.includes(page) ? ['connect-src http://127.0.0.1:9'] : [],
        );
        // Tries two inline routes: a script element with text, and an event handler attribute. The
        // script is built with `createElement` because one parsed through `innerHTML` would not
        // run under any policy.
        const ran = await tab.evaluate(async () => {
          const script = document.createElement('script');
          script.textContent = 'window.injectedRan = true';
          document.body.appendChild(script);
          const holder = document.createElement('div');
          holder.innerHTML = '<img src="data:," onerror="window.injectedRan = true">';
          const img = holder.querySelector('img');
          // the image's own error event: its inline handler, set before this listener, would have run first
          const failed = new Promise((resolve) => img?.addEventListener('error', resolve, { once: true }));
          document.body.appendChild(holder);
          await failed;
          return (window as unknown as { injectedRan?: boolean }).injectedRan ?? false;
        });
        expect(ran).toBe(false);
        // A rejected fetch becomes 'refused' whatever the cause; on start-up pages the connect-src
        // entry expected below ties it to the policy.
        const elsewhere = await tab.evaluate(() =>
          fetch('https://elsewhere.example/collect').then(
            () => 'sent',
            () => 'refused',
          ),
        );
        expect(elsewhere).toBe('refused');
        // Drops the leading label and keeps the first word, so 'x: script-src-elem inline' gives
        // 'script-src-elem'. The list is sorted because reports may arrive in any order, and
        // polled because they may arrive late. The match is exact, so a repeated or additional
        // violation fails too.
        await expect
          .poll(() => violations.map((v) => v.replace(/^\S+: /, '').split(' ')[0]).sort())
          .toEqual(
            START_UP_PAGES.includes(page)
              ? ['connect-src', 'script-src-attr', 'script-src-elem']
              : ['script-src-attr', 'script-src-elem'],
          );
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
