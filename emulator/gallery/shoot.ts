// Development only: screenshots of the gallery in both appearances, with the serious accessibility findings
// of each view: npx tsx emulator/gallery/shoot.ts [outDir] [view]  (LOCALE=en_US for English texts).
import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { launchBrowser } from '../../e2e/browser';
import { startGallery } from './serve';

/**
 * Walks through the gallery's views in light and dark, saves a screenshot of each and prints its
 * serious and critical axe findings. One gallery server and one browser serve the whole run, with
 * a new browser context per appearance. The empty entry stands for the page with no overlay and is
 * saved as page.
 */
const VIEWS = ['', 'popover', 'sheet', 'input', 'choice-radio', 'choice-switch', 'picker', 'toast', 'tip'];

async function main() {
  const outDir = process.argv[2] ?? '/tmp/gallery-shots';
  const only = process.argv[3];
  mkdirSync(outDir, { recursive: true });
  const gallery = await startGallery();
  const browser = await launchBrowser();
  try {
    for (const scheme of ['light', 'dark'] as const) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        colorScheme: scheme,
        deviceScaleFactor: 1,
      });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(`[${scheme}] page error:`, e.message));
      page.on('console', (m) => m.type() === 'error' && console.error(`[${scheme}] console:`, m.text()));
      for (const view of VIEWS) {
        // Without a second argument every view is taken.
        if (only && view !== only) continue;
        await page.goto(
          `${gallery.url}?locale=${process.env.LOCALE ?? 'zh_CN'}${view ? `&open=${view}` : ''}`,
        );
        await page.waitForSelector('.gallery');
        // Must outlast the 300 ms after which the gallery clicks its tip open, or that shot would
        // miss it.
        await page.waitForTimeout(700);
        const name = `${outDir}/${view || 'page'}-${scheme}.png`;
        // Only the plain page is captured at full height; overlay views keep to the 375 by 812
        // viewport.
        await page.screenshot({ path: name, fullPage: view === '' });
        console.log(name);
        const axe = await new AxeBuilder({ page }).analyze();
        // The gallery itself is no page (no main landmark, no h1): only serious findings count.
        for (const v of axe.violations.filter((x) => x.impact === 'serious' || x.impact === 'critical')) {
          console.log(
            `  axe ${scheme}/${view || 'page'}: ${v.id} (${v.impact}) ${v.nodes.length}×: ${v.nodes
              .slice(0, 3)
              .map((n) => n.target.join(' '))
              .join(' | ')}`,
          );
        }
      }
      await context.close();
    }
  } finally {
    // Runs on failure too, before the error reaches the catch below and the process exits with 1.
    await browser.close();
    await gallery.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
