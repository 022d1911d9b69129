// `npm run bench`: builds for production, then for every page its weight, its time to content beside its
// static floor, its heap after load, and the schedule list's load-more cost. Prints a table and writes
// bench/results.md. A measurement, not a test: it never fails on a budget, it shows the verdict.
//
//   npm run bench -- --runs 15 --pages my-schedule,edit --no-build
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { launchBrowser } from '../e2e/browser';
import { ALL_PAGES, type PageName, startPageEnv } from '../e2e/page-env';
import { type AppendResult, measureAppend, SHOWN_ENTRIES } from './append';
import { type Summary, summarise } from './stats';
import { CPU_SLOWDOWN, captureFloor, type LoadResult, measureLoad, phoneContext } from './timing';
import { pageWeights } from './weight';

const BUDGET = {
  ratio: (page: string) => (page === 'editor' ? 3 : 2),
  initialKb: (page: string) => (page === 'editor' ? 200 : 100),
  appendMs: 16,
  heapMb: 15,
};

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    pages: { type: 'string', default: ALL_PAGES.join(',') },
    'no-build': { type: 'boolean', default: false },
    out: { type: 'string', default: fileURLToPath(new URL('./results.md', import.meta.url)) },
    // a build of its own, so that browser tests rebuilding dist/ meanwhile do not disturb the figures
    dist: { type: 'string', default: join(tmpdir(), 'pages-bench-dist') },
  },
});
const RUNS = Math.max(1, Number(values.runs));
const PAGES = values.pages
  .split(',')
  .filter((p): p is PageName => (ALL_PAGES as readonly string[]).includes(p));

interface PageFigures {
  page: PageName;
  initialKb: number;
  lazyKb: number;
  ttc: Summary;
  floor: Summary;
  heapMb: number;
  unsettled: number;
}

const kb = (bytes: number) => bytes / 1024;
const ms = (n: number) => n.toFixed(0);
const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');

async function main(): Promise<void> {
  if (!values['no-build']) {
    execFileSync('npx', ['tsx', 'scripts/build-pages.ts', '--logLevel', 'error', '--outDir', values.dist], {
      stdio: 'inherit',
    });
  }
  const weights = new Map(pageWeights(values.dist, PAGES).map((w) => [w.page, w]));
  const env = await startPageEnv({ dist: values.dist });
  const browser = await launchBrowser();
  const figures: PageFigures[] = [];
  const appends: AppendResult[] = [];
  const appendsFast: AppendResult[] = [];
  try {
    const context = await phoneContext(browser, env.hostRecords());

    for (const page of PAGES) {
      const url = env.address(page);
      let floorUrl = '';
      // warm the HTTP cache, then keep the settled first screen as the floor
      await measureLoad(context, url);
      await measureLoad(context, url, async (tab) => {
        floorUrl = env.pages.putScratch(`${page}-floor.html`, await captureFloor(tab));
      });
      await measureLoad(context, floorUrl);
      const own: LoadResult[] = [];
      const floor: LoadResult[] = [];
      for (let i = 0; i < RUNS; i++) {
        own.push(await measureLoad(context, url));
        floor.push(await measureLoad(context, floorUrl));
      }
      const weight = weights.get(page);
      const result: PageFigures = {
        page,
        initialKb: kb(weight?.initialGzip ?? 0),
        lazyKb: kb(weight?.lazyGzip ?? 0),
        ttc: summarise(own.map((r) => r.ttc)),
        floor: summarise(floor.map((r) => r.ttc)),
        heapMb: summarise(own.map((r) => r.heap)).median / 1024 / 1024,
        unsettled: own.filter((r) => !r.settled).length,
      };
      figures.push(result);
      console.log(
        `${page}: ttc ${ms(result.ttc.median)} ms (floor ${ms(result.floor.median)}), ${result.initialKb.toFixed(1)} KB`,
      );
    }

    if (PAGES.includes('my-schedule')) {
      for (let i = 0; i < 5; i++) {
        appends.push(await measureAppend(context, env.address('my-schedule'), CPU_SLOWDOWN));
        appendsFast.push(await measureAppend(context, env.address('my-schedule'), 1));
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await env.close();
  }
  const report = render(figures, appends, appendsFast);
  console.log(`\n${report}`);
  writeFileSync(values.out, report);
}

function render(figures: PageFigures[], appends: AppendResult[], appendsFast: AppendResult[]): string {
  const lines = [
    '# Page benchmark',
    '',
    `Production build; Chromium, Android user agent, 375 px wide, CPU slowed ${CPU_SLOWDOWN}× (DevTools protocol), ` +
      'warm HTTP cache, host records answered at once (fake Android host), service emulator on loopback. ' +
      'Time to content (TTC): the later of first contentful paint and the first frame after the last change of ' +
      'the body, measured the same way on the page and on its floor (the settled first screen saved as one ' +
      `static HTML document with its CSS inlined). ${figures[0]?.ttc.runs ?? 0} runs each; median, interquartile range.`,
    '',
    '| page | initial KB gz | lazy KB gz | TTC ms (IQR) | floor ms (IQR) | TTC / floor | heap MB | verdict |',
    '|---|---:|---:|---:|---:|---:|---:|---|',
  ];
  for (const f of figures) {
    const ratio = f.ttc.median / f.floor.median;
    const verdict = [
      `size ${mark(f.initialKb <= BUDGET.initialKb(f.page))}`,
      `ttc ${mark(ratio <= BUDGET.ratio(f.page))}`,
      `heap ${mark(f.heapMb <= BUDGET.heapMb)}`,
      ...(f.unsettled ? [`${f.unsettled} run(s) never settled`] : []),
    ].join(', ');
    lines.push(
      `| ${f.page} | ${f.initialKb.toFixed(1)} | ${f.lazyKb.toFixed(1)} | ${ms(f.ttc.median)} (${ms(f.ttc.iqr)}) | ` +
        `${ms(f.floor.median)} (${ms(f.floor.iqr)}) | ${ratio.toFixed(2)}× | ${f.heapMb.toFixed(1)} | ${verdict} |`,
    );
  }
  if (appends.length) {
    const slow = summarise(appends.map((a) => a.commit));
    const slowFrame = summarise(appends.map((a) => a.frame));
    const fast = summarise(appendsFast.map((a) => a.commit));
    const fastFrame = summarise(appendsFast.map((a) => a.frame));
    lines.push(
      '',
      `my-schedule load-more with ${SHOWN_ENTRIES} entries shown (answer → commit of the new rows / → next frame), ` +
        `${slow.runs} runs, median (min–max):`,
      '',
      '| CPU | commit ms | frame ms | verdict |',
      '|---|---:|---:|---|',
      `| ${CPU_SLOWDOWN}× slower | ${slow.median.toFixed(1)} (${slow.min.toFixed(1)}–${slow.max.toFixed(1)}) | ` +
        `${slowFrame.median.toFixed(1)} | ${mark(slow.median <= BUDGET.appendMs)} |`,
      `| full speed | ${fast.median.toFixed(1)} (${fast.min.toFixed(1)}–${fast.max.toFixed(1)}) | ` +
        `${fastFrame.median.toFixed(1)} | ${mark(fast.median <= BUDGET.appendMs)} |`,
    );
  }
  lines.push(
    '',
    `Budgets: TTC ≤ 2× floor (editor ≤ 3×), initial ≤ 100 KB gzip (editor ≤ 200 KB), append ≤ ${BUDGET.appendMs} ms, heap ≤ ${BUDGET.heapMb} MB.`,
    '',
  );
  return lines.join('\n');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
