// What a built page's document does for its first paint: its own style sheet inline, the Chinese table
// of the language it will likely show asked for beside its script, and no request for an icon.
import { readFileSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { expect } from './case-expect';
import { ALL_PAGES, DIST_DIR, type ScanEnv, startScanEnv } from './page-env';

let env: ScanEnv;

beforeAll(async () => {
  env = await startScanEnv();
});

afterAll(async () => {
  await env?.close();
});

/** A phone context whose web view speaks `locale` and whose host says `hostLanguage`. */
async function phone(locale: string, hostLanguage: string): Promise<BrowserContext> {
  // `locale` and `hostLanguage` are set apart so that a test can make the web view and the host
  // disagree. The caller closes the context.
  return env.phone({
    platform: 'android',
    locale,
    deviceScaleFactor: 2,
    cache: {
      userInfo: { host: 'http://127.0.0.1:9', securityKey: 'sk-1' },
      systemInfo: { language: hostLanguage },
      editInfo: { type: 'text', title: 'T', value: 'v', maxLength: 50, status: true },
    },
  });
}

// Reads the built files straight from `DIST_DIR` without a browser, so these checks see the markup
// before any script has changed it.
describe.concurrent('the documents', () => {
  test.each(ALL_PAGES)(
    '%s holds its own style sheet and asks for no other before its first paint',
    (page) => {
      const html = readFileSync(`${DIST_DIR}/${page}.html`, 'utf8');
      expect(html).not.toMatch(/<link\b[^>]*rel="stylesheet"/);
      // Needs at least one character other than white space between the tags, so an empty style
      // element does not pass.
      expect(html).toMatch(/<style>[^<]*\S[^<]*<\/style>/);
      expect(html).toContain('<link rel="icon" href="data:,"');
    },
  );
});

describe.concurrent('a page opened in the app', () => {
  test.each(ALL_PAGES)('%s draws styled, and asks for no icon and nothing missing', async (page) => {
    const context = await phone('en-US', 'en_US');
    try {
      const tab = await context.newPage();
      const missing: string[] = [];
      // Listens before `goto` to catch the first requests. The list takes answers of 400 and
      // above, and below also favicon requests, whatever their answer.
      tab.on('response', (response) => {
        if (response.status() >= 400) missing.push(response.url());
      });
      tab.on('request', (request) => {
        if (request.url().includes('favicon')) missing.push(request.url());
      });
      await tab.goto(`${env.pages.origin}/${page}.html`);
      // Waits for text, not just for child elements, so an empty frame of a screen does not count
      // as drawn.
      await tab.waitForFunction(() => (document.getElementById('root')?.textContent ?? '').trim() !== '');
      // the theme's page background comes from the inline sheet
      const background = await tab.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--color-page-background'),
      );
      // A custom property that no sheet defines reads as an empty string, which is what an absent
      // style sheet would give.
      expect(background.trim()).not.toBe('');
      // Parts still loading after the first text could yet fail, so the list is judged only after
      // the load event.
      await tab.waitForLoadState('load');
      expect(missing).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // Each row is the page, the web view's locale, the host's language and the expected table. The
  // last row pairs a French web view with an English host and expects the English table.
  test.each([
    ['my-schedule', 'zh-CN', 'zh_CN', 'zh-CN'],
    ['host-meeting', 'zh-TW', 'zh_TW', 'zh-TW'],
    ['edit', 'zh-CN', 'zh_CN', 'zh-CN'],
    ['my-schedule', 'en-US', 'en_US', 'en-US'],
    ['editor', 'en-US', 'en_US', 'en-US'],
    ['order-meeting', 'fr-FR', 'en_US', 'en-US'],
  ])(
    '%s in a %s web view (host %s) asks for the %s table beside its script, first',
    async (page, locale, host, table) => {
      const context = await phone(locale, host);
      try {
        const tab = await context.newPage();
        const tables: string[] = [];
        tab.on('request', (request) => {
          // A path ending in '/zh-CN-abc.js' yields 'zh-CN'; other scripts yield undefined and are
          // skipped.
          const name = /\/(zh-CN|zh-TW|en-US)-[^/]*\.js$/.exec(request.url())?.[1];
          if (name) tables.push(name);
        });
        // Returns once the document is parsed, early enough to read the preload links without
        // waiting for the whole load.
        await tab.goto(`${env.pages.origin}/${page}.html`, { waitUntil: 'domcontentloaded' });
        const preloaded = await tab.evaluate(() =>
          [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')]
            .map((link) => /\/(zh-CN|zh-TW|en-US)-[^/]*\.js$/.exec(link.href)?.[1])
            .filter(Boolean),
        );
        // Preloads of other modules were filtered out above, so this demands exactly one language
        // table, neither a second nor a duplicate.
        expect(preloaded).toEqual([table]);
        await tab.waitForFunction(() => (document.getElementById('root')?.textContent ?? '').trim() !== '');
        // English, the fallback, may follow a Chinese table once the page is idle: no other one
        expect(tables[0]).toBe(table);
        // With zh-CN expected, requests for zh-CN then en-US leave an empty list, while a zh-TW
        // request would remain and fail.
        expect(tables.filter((name) => name !== table && name !== 'en-US')).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  test('a remembered switch decides the table of a page that detects its language', async () => {
    const context = await phone('en-US', 'en_US');
    try {
      const tab = await context.newPage();
      // This first visit only puts the tab on the pages' origin, since local storage belongs to an
      // origin. The second `goto` is the load under test, and the value survives because the
      // context is the same.
      await tab.goto(`${env.pages.origin}/edit.html`);
      await tab.evaluate(() => localStorage.setItem('i18nextLng', 'zh-TW'));
      await tab.goto(`${env.pages.origin}/edit.html`, { waitUntil: 'domcontentloaded' });
      const preloaded = await tab.evaluate(
        () => document.querySelector<HTMLLinkElement>('link[rel="modulepreload"][href*="zh-TW"]') !== null,
      );
      // Web view and host both say English here, so a zh-TW preload can only come from the stored
      // value.
      expect(preloaded).toBe(true);
    } finally {
      await context.close();
    }
  });
});
