// The first screen of every page is final when it first paints: in WebKit, a screenshot taken at first
// content, while the parts a page loads late (the kit's global style sheet with the toast) are held back,
// matches one taken once they have arrived.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ALL_PAGES, DIST_DIR, type PageEnv, startPageEnv } from '../page-env';
import { WebKitPages } from './pages';
import { comparePngs } from './pixels';
import { SHOTS_DIR } from './wk-shell';

const ENTRY_CSS = new RegExp(`^(${ALL_PAGES.join('|')})-[\\w-]+\\.css$`);
// the kit's global sheet, wherever a page does not carry it in its own first style sheet
const lateKitSheet = (file: string, body: Buffer) =>
  file.endsWith('.css') && !ENTRY_CSS.test(basename(file)) && body.includes('adm-px-tester');

let env: PageEnv;
let pages: WebKitPages;

beforeAll(async () => {
  env = await startPageEnv({ dist: DIST_DIR });
  pages = await WebKitPages.start(DIST_DIR, { holdBack: lateKitSheet });
});

afterAll(async () => {
  await pages?.close();
  await env?.close();
});

/** A screenshot of what the page holds now: after two frames, with the text caret hidden (it blinks). */
async function settledShot(): Promise<Buffer> {
  await pages.wk.run(async () => {
    const focused = document.activeElement as HTMLElement | null;
    if (focused?.style) focused.style.caretColor = 'transparent';
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  return pages.wk.screenshot();
}

const CASES = ALL_PAGES.flatMap((page) =>
  (['zh_CN', 'en_US'] as const).map((language) => ({ page, language })),
);

test.each(CASES)(
  '$page in $language does not change once drawn when the late parts arrive',
  async ({ page, language }) => {
    pages.server.hold();
    const url = env.address(page).replace(env.pages.origin, pages.server.origin);
    await pages.open(url, env.hostRecords({ language }));
    await pages.waitForContent();
    const font = () => pages.wk.run(() => getComputedStyle(document.body).font);
    const firstFont = await font();
    const first = await settledShot();
    pages.server.release();
    // every style sheet in place, then half a second without a change of the document
    await pages.wk.waitFor(
      () =>
        [...document.querySelectorAll('link[rel="stylesheet"]')].every(
          (link) => (link as HTMLLinkElement).sheet,
        ),
      [],
      10_000,
      'the style sheets',
    );
    await pages.wk.run(
      () =>
        new Promise<void>((done) => {
          let timer = setTimeout(done, 500);
          new MutationObserver(() => {
            clearTimeout(timer);
            timer = setTimeout(done, 500);
          }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        }),
    );
    const settled = await settledShot();
    mkdirSync(SHOTS_DIR, { recursive: true });
    writeFileSync(join(SHOTS_DIR, `first-${page}-${language}.png`), first);
    const diff = comparePngs(first, settled, join(SHOTS_DIR, `first-${page}-${language}-diff.png`));
    expect(diff).toMatchObject({ changed: 0 });
    expect(await font()).toBe(firstFont);
    expect((await pages.record()).errors).toEqual([]);
  },
);
