// Time to content of each page and of its floor in WebKit (WebKitGTK over WebDriver, iPhone user agent,
// fake iOS host), measured as in Chromium: the probe of bench/timing.ts runs first in every document, and
// a load counts once the body has been quiet for a second. WebDriver offers no CPU slowdown, so these
// figures are at full speed.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PageEnv, PageName } from '../e2e/page-env';
import { WebKitPages } from '../e2e/webkit/pages';
import { findWebKitDriver } from '../e2e/webkit/webdriver';
import { type Summary, summarise } from './stats';
import { installProbe } from './timing';

const SETTLE_QUIET_MS = 1000;
const SETTLE_LIMIT_MS = 15_000;

export interface WebKitFigures {
  ttc: Summary;
  floor: Summary;
  unsettled: number;
}

interface Probe {
  fcp: number;
  lastMutation: number;
  lastFrame: number;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function load(pages: WebKitPages, url: string, cache: Record<string, unknown>) {
  await pages.open(url, cache, `(${installProbe.toString()})();`);
  const until = Date.now() + SETTLE_LIMIT_MS;
  for (;;) {
    const state = await pages.wk.run(() => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      return {
        probe: { ...probe },
        quiet: performance.now() - probe.lastMutation,
        complete: document.readyState === 'complete',
      };
    });
    const settled = state.complete && state.probe.fcp > 0 && state.quiet >= SETTLE_QUIET_MS;
    if (settled || Date.now() > until) {
      return { ttc: Math.max(state.probe.fcp, state.probe.lastFrame), settled };
    }
    await pause(200);
  }
}

/** Why WebKit cannot be measured here, or undefined when it can. */
export function webkitMissing(): string | undefined {
  try {
    findWebKitDriver();
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * Each page and its floor (the address Chromium's run saved it at), `runs` loads each, interleaved, after
 * two loads that warm the HTTP cache. The floors are copied beside the pages in `dist` for the run.
 */
export async function measureWebKit(options: {
  env: PageEnv;
  dist: string;
  pages: readonly PageName[];
  floors: ReadonlyMap<PageName, string>;
  runs: number;
}): Promise<Map<PageName, WebKitFigures>> {
  const { env, dist, runs } = options;
  const figures = new Map<PageName, WebKitFigures>();
  const pages = await WebKitPages.start(dist);
  const cache = env.hostRecords();
  const copies: string[] = [];
  try {
    for (const page of options.pages) {
      const floorSource = options.floors.get(page);
      if (!floorSource) continue;
      const name = `__webkit-floor-${page}.html`;
      writeFileSync(join(dist, name), await (await fetch(floorSource)).text());
      copies.push(join(dist, name));
      const url = env.address(page).replace(env.pages.origin, pages.server.origin);
      const floorUrl = `${pages.server.origin}/${name}`;
      await load(pages, url, cache);
      await load(pages, floorUrl, cache);
      const own: Array<{ ttc: number; settled: boolean }> = [];
      const floor: Array<{ ttc: number; settled: boolean }> = [];
      for (let i = 0; i < runs; i++) {
        own.push(await load(pages, url, cache));
        floor.push(await load(pages, floorUrl, cache));
      }
      figures.set(page, {
        ttc: summarise(own.map((r) => r.ttc)),
        floor: summarise(floor.map((r) => r.ttc)),
        unsettled: own.filter((r) => !r.settled).length,
      });
    }
  } finally {
    await pages.close();
    for (const copy of copies) rmSync(copy, { force: true });
  }
  return figures;
}

/** The verdict-bearing cells that the layout shift and WebKit's run add to a page's row of the table. */
export function engineColumns(
  shift: number | undefined,
  webkit: WebKitFigures | undefined,
  ratioBudget: number,
): { header: string; rule: string; cells: string } {
  const ms = (n: number) => n.toFixed(0);
  const shiftCell = shift === undefined ? '–' : `${shift.toFixed(4)} ${shift < 0.001 ? 'ok' : 'OVER'}`;
  let webkitCells = '– | – | –';
  if (webkit) {
    const ratio = webkit.ttc.median / webkit.floor.median;
    const unsettled = webkit.unsettled ? `, ${webkit.unsettled} run(s) never settled` : '';
    webkitCells =
      `${ms(webkit.ttc.median)} (${ms(webkit.ttc.iqr)}) | ${ms(webkit.floor.median)} (${ms(webkit.floor.iqr)}) | ` +
      `${ratio.toFixed(2)}× ${ratio <= ratioBudget ? 'ok' : 'OVER'}${unsettled}`;
  }
  return {
    header: ' CLS | WebKit TTC ms (IQR) | WebKit floor ms (IQR) | WebKit TTC / floor |',
    rule: '---:|---:|---:|---|',
    cells: ` ${shiftCell} | ${webkitCells} |`,
  };
}

/** What the table's engine columns mean, for the report's introduction. */
export function engineNote(webkitAbsent: string | undefined, runs: number): string {
  const webkit = webkitAbsent
    ? `WebKit columns empty: ${webkitAbsent}.`
    : `WebKit columns: WebKitGTK over WebDriver on a virtual display, iPhone user agent, fake iOS host, ` +
      `the same probe and floors, ${runs} runs each; WebDriver offers no CPU slowdown, so WebKit runs at full speed.`;
  return (
    'CLS: the largest cumulative layout shift of three slowed Chromium loads (layout-shift entries without ' +
    `input; budget < 0.001). ${webkit}`
  );
}
