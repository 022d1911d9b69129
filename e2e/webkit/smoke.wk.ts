// Every built page starts in WebKit with a fake iOS host, as the Chromium smoke proves it in Chromium.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { EDIT_PAGES, expectNoStartUp, expectStartUp, START_UP_PAGES, smokeCache } from '../smoke-cases';
import { WebKitPages } from './pages';

/**
 * One browser and one page server serve all cases; each load replaces the fake host's records.
 */
let pages: WebKitPages;

beforeAll(async () => {
  // The path is resolved from this module, so the working directory does not matter.
  pages = await WebKitPages.start(fileURLToPath(new URL('../../dist', import.meta.url)));
});

afterAll(async () => {
  await pages?.close();
});

async function load(page: string) {
  // open stores the cache before navigating, because the head script served with the page is built
  // from it.
  await pages.open(`${pages.server.origin}/${page}.html`, smokeCache);
  await pages.waitForContent();
}

describe('in WebKit with a fake iOS host', () => {
  test.each(START_UP_PAGES)('%s reads userInfo then systemInfo and logs both masked', async (page) => {
    await load(page);
    // The page can draw before it has logged userInfo, and record is only a snapshot, so the line
    // is awaited first.
    await pages.wk.waitFor(
      () =>
        (
          window as unknown as { __fakeHost: { calls: { method: string; args: unknown[] }[] } }
        ).__fakeHost.calls.some((c) => c.method === 'webLog' && c.args[0] === 'userInfo'),
      [],
      10_000,
      'the userInfo log line',
    );
    const record = await pages.record();
    expectStartUp(record.calls, record.console);
    // A function cannot travel back as JSON, so only the type of onResume is returned.
    const globals = await pages.wk.run(() => [
      (window as unknown as { NAPIControl: () => string }).NAPIControl(),
      typeof (window as unknown as { onResume?: unknown }).onResume,
    ]);
    expect(globals).toEqual(['success', 'function']);
    // Without the head script this list would hold `no head script ran`, so an empty one also
    // proves that errors were being recorded.
    expect(record.errors).toEqual([]);
  });

  test.each(EDIT_PAGES)('%s draws without start-up', async (page) => {
    await load(page);
    const record = await pages.record();
    expectNoStartUp(record.calls);
    expect(await pages.wk.run(() => typeof (window as unknown as { onResume?: unknown }).onResume)).toBe(
      'undefined',
    );
    expect(record.errors).toEqual([]);
  });
});
