// The first screen of every page is final when it first paints: while the parts a page loads late (the
// kit's global style sheet with the toast) are held back, its text already has its font, and when they
// arrive nothing moves (no layout shift) and no pixel changes.
import { basename } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { installLayoutShiftProbe, readLayoutShift } from '../bench/layout-shift';
import { ALL_PAGES, DIST_DIR, type ScanEnv, type StaticServer, serveStatic, startScanEnv } from './page-env';
import { comparePngs } from './webkit/pixels';

const ENTRY_CSS = new RegExp(`^(${ALL_PAGES.join('|')})-[\\w-]+\\.css$`);
// the kit's global sheet, wherever a page does not carry it in its own first style sheet
const lateKitSheet = (file: string, body: Buffer) =>
  file.endsWith('.css') && !ENTRY_CSS.test(basename(file)) && body.includes('adm-px-tester');

let env: ScanEnv;
let server: StaticServer;

beforeAll(async () => {
  env = await startScanEnv({ dist: DIST_DIR });
  server = await serveStatic(DIST_DIR, { holdBack: lateKitSheet });
});

afterAll(async () => {
  await server?.close();
  await env?.close();
});

const CASES = ALL_PAGES.flatMap((page) =>
  (['zh_CN', 'en_US'] as const).map((language) => ({ page, language })),
);

test.each(CASES)('$page in $language does not move once drawn', async ({ page, language }) => {
  server.hold();
  const context = await env.phone({ cache: env.hostRecords({ language }), deviceScaleFactor: 2 });
  try {
    await context.addInitScript(installLayoutShiftProbe);
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(String(error)));
    await tab.goto(env.address(page).replace(env.pages.origin, server.origin));
    await tab.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    await readLayoutShift(tab);
    const font = () => tab.evaluate(() => getComputedStyle(document.body).font);
    const firstFont = await font();
    const first = await tab.screenshot();
    server.release();
    await tab.waitForFunction(() =>
      [...document.querySelectorAll('link[rel="stylesheet"]')].every(
        (link) => (link as HTMLLinkElement).sheet,
      ),
    );
    await tab.waitForLoadState('networkidle');
    expect(await readLayoutShift(tab)).toBeLessThan(0.001);
    expect(await font()).toBe(firstFont);
    expect(comparePngs(first, await tab.screenshot())).toMatchObject({ changed: 0 });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

// Start-up answers that once moved a drawn screen when they came late. Side by side: unlike the cases
// above, they hold back nothing shared.
const LATE_ANSWERS: Array<{ page: (typeof ALL_PAGES)[number]; answer: string; path: string }> = [
  { page: 'my-schedule', answer: 'the live states', path: '/api/rest/v3/live/liveVideo/status/ids' },
  { page: 'order-meeting', answer: 'the init record', path: '/meetingSchduler/myDating/init' },
  {
    page: 'order-meeting',
    answer: 'the room settings',
    path: '/api/rest/v1/en/cloudMeetingRooms/number/8001001',
  },
  {
    page: 'new-live',
    answer: 'the room list',
    path: '/meetingSchduler/myDating/getEnterpriseMeetingRoomInfo',
  },
  { page: 'new-live', answer: 'the room settings', path: '/api/rest/v1/en/cloudMeetingRooms/number/8001001' },
  { page: 'minecmr', answer: 'the rooms', path: '/api/rest/v3/en/batchcloudmeetingrooms/501' },
];

test.concurrent.each(LATE_ANSWERS)(
  '$page: $answer answered late move nothing drawn',
  async ({ page, path }) => {
    const context = await env.phone({ cache: env.hostRecords({ language: 'en_US' }), locale: 'en-US' });
    try {
      await context.addInitScript(installLayoutShiftProbe);
      let asked = false;
      // late, as on a slow network: a moment past the start of the first draw's wait
      await context.route(
        (url) => url.pathname === path,
        async (route) => {
          if (route.request().method() !== 'OPTIONS') {
            asked = true;
            await new Promise((late) => setTimeout(late, 700));
          }
          await route.fallback();
        },
      );
      const tab = await context.newPage();
      await tab.goto(env.address(page));
      await tab.waitForFunction(() => (document.getElementById('root')?.textContent ?? '').trim() !== '');
      await tab.waitForLoadState('networkidle');
      expect(asked).toBe(true);
      expect(await readLayoutShift(tab)).toBeLessThan(0.001);
    } finally {
      await context.close();
    }
  },
);
