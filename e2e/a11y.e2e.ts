// axe-core on every page's first screen and on every sheet and dialog its controls open, light and dark:
// no serious or critical finding.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { exploreTaps } from './fuzz-explore';
import { ALL_PAGES, type ScanEnv, startScanEnv } from './page-env';
import { settle, trackRequests } from './settle';

const SCHEMES = ['light', 'dark'] as const;
/** Controls that leave the page or end it; what they open is another page's business. */
const LEAVES = /^(join|加入|入会)$/i;

let env: ScanEnv;

beforeAll(async () => {
  env = await startScanEnv();
});

afterAll(async () => {
  await env?.close();
});

type Finding = { key: string; text: string };

async function scan(tab: Page, where: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page: tab }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      key: `${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
      text: `${where}: ${v.id} (${v.impact}) ${v.nodes
        .slice(0, 4)
        .map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
        .join(' | ')}`,
    }));
}

async function findings(tab: Page, where: string): Promise<string[]> {
  const first = await scan(tab, where);
  if (first.length === 0) return [];
  // a toast that fades out while axe reads it is no finding: what the page shows again at rest is
  await settle(tab);
  const again = await scan(tab, where);
  return again.filter((f) => first.some((g) => g.key === f.key)).map((f) => f.text);
}

describe.each(SCHEMES)('%s appearance', (scheme) => {
  test.concurrent.each(ALL_PAGES)(
    '%s and its sheets and dialogs have no serious or critical axe finding',
    async (page) => {
      const context = await env.phone({ colorScheme: scheme });
      try {
        const tab = await context.newPage();
        trackRequests(tab);
        await tab.goto(env.address(page), { waitUntil: 'load' });
        await tab.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
        await settle(tab);
        const found = await findings(tab, `${page} ${scheme} first screen`);
        const tapped = await exploreTaps(
          tab,
          async (label, layerOpen) => {
            if (layerOpen) found.push(...(await findings(tab, `${page} ${scheme} after tapping "${label}"`)));
          },
          { skip: LEAVES },
        );
        expect(tapped.length, `${page}: no control was tapped`).toBeGreaterThanOrEqual(
          // the field editors have no controls of their own: their buttons are in the host's title bar
          page === 'edit' || page === 'editor' ? 0 : 1,
        );
        expect(found).toEqual([]);
      } finally {
        await context.close();
      }
    },
    150_000,
  );
});
