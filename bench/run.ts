// `npm run bench`: builds for production, then for every page, in Chinese and in English, its weight, its
// time to content and its first content beside its static floor, its heap after load, and the schedule
// list's load-more cost. Prints a table and writes it to a file of its own under bench/runs/ (bench/results.md
// is the hand-kept history). A measurement, not a test: it never fails on a budget, it shows the verdict.
//
//   npm run bench -- --runs 15 --pages my-schedule,edit --languages zh-CN --no-build
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { launchBrowser } from '../e2e/browser';
import { withService } from '../e2e/front-service';
import { ALL_PAGES, type PageName, startPageEnv } from '../e2e/page-env';
import { type AppendResult, measureAppend, SHOWN_ENTRIES } from './append';
import {
  installFirstTextProbe,
  measureFirstContent,
  readFirstContent,
  startEmptyService,
} from './first-content';
import { runFile } from './history';
import { type BenchLanguage, pickLanguages, tableModuleOf } from './languages';
import { measureLayoutShifts } from './layout-shift';
import { type Summary, summarise } from './stats';
import { CPU_SLOWDOWN, type LoadResult, measureLoad, phoneContext, savedFloor } from './timing';
import { engineColumns, engineNote, measureWebKit, type WebKitFigures, webkitMissing } from './webkit';
import { chunkGzip, pageWeights } from './weight';

/**
 * Upper limits for the verdicts, with the ratios taken over the floor's median. The editor page
 * has wider ones. The closing lines of render spell out the ratio and size limits as plain text,
 * so a change here has to be made there too.
 */
const BUDGET = {
  ratio: (page: string) => (page === 'editor' ? 2 : 1.5),
  firstRatio: (page: string) => (page === 'editor' ? 2.5 : 2),
  initialKb: (page: string) => (page === 'editor' ? 200 : 60),
  appendMs: 8,
  heapMb: 15,
};

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    pages: { type: 'string', default: ALL_PAGES.join(',') },
    languages: { type: 'string', default: '' },
    'no-build': { type: 'boolean', default: false },
    // a file of its own for each run unless named
    out: { type: 'string' },
    // a build of its own, so that browser tests rebuilding dist/ meanwhile do not disturb the figures
    dist: { type: 'string', default: join(tmpdir(), 'pages-bench-dist') },
  },
});
/**
 * Zero or a negative number still gives one run of each load.
 */
const RUNS = Math.max(1, Number(values.runs));
/**
 * Unknown page names are dropped without a message, so a list of nothing else gives a report with
 * no rows.
 */
const PAGES = values.pages
  .split(',')
  .filter((p): p is PageName => (ALL_PAGES as readonly string[]).includes(p));
const LANGUAGES = pickLanguages(values.languages);

/**
 * One row of the report, for one page in one language. The summaries keep their spread for the
 * table, while heapMb is a median already.
 */
interface PageFigures {
  page: PageName;
  language: BenchLanguage['name'];
  initialKb: number;
  lazyKb: number;
  ttc: Summary;
  floor: Summary;
  first: Summary;
  floorFirst: Summary;
  heapMb: number;
  unsettled: number;
  /** first-content loads that never showed text */
  blank: number;
}

const kb = (bytes: number) => bytes / 1024;
const ms = (n: number) => n.toFixed(0);
/**
 * A comparison with NaN is false, so a figure that could not be measured is marked OVER, never ok.
 */
const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');

async function main(): Promise<void> {
  // Taken before the build. The same moment heads the report and names its file.
  const startedAt = new Date();
  // With --no-build the folder given by --dist is measured as it stands, so it has to hold a build
  // already.
  if (!values['no-build']) {
    // The call blocks until the build ends and throws if it fails, so a broken build is never
    // measured.
    execFileSync('npx', ['tsx', 'scripts/build-pages.ts', '--logLevel', 'error', '--outDir', values.dist], {
      stdio: 'inherit',
    });
  }
  const weights = new Map(pageWeights(values.dist, PAGES).map((w) => [w.page, w]));
  const env = await startPageEnv({ dist: values.dist });
  const empty = await startEmptyService();
  const browser = await launchBrowser();
  const figures: PageFigures[] = [];
  const appends: AppendResult[] = [];
  const appendsFast: AppendResult[] = [];
  // the other engine and the layout shifts are measured in the first language, on its floors
  const floors = new Map<PageName, string>();
  let shifts = new Map<string, number>();
  // Stays undefined where WebKit cannot run, and engineColumns is then given undefined for each
  // page.
  let webkit: Map<PageName, WebKitFigures> | undefined;
  // Asked once, before the long measurements. The answer decides whether WebKit is run and also
  // goes into the report's note.
  const noWebKit = webkitMissing();
  try {
    for (const language of LANGUAGES) {
      const records = env.hostRecords({ language: language.host });
      const context = await phoneContext(browser, records, { locale: language.locale });
      // the same host, but a service that answers at once with empty records: for the first content
      const emptyContext = await phoneContext(browser, withService(records, empty.url), {
        locale: language.locale,
      });
      // Both contexts need the probe: the empty one for measureFirstContent, the usual one because
      // readFirstContent runs on the floor loaded there. Without it that read would throw on a
      // missing object.
      await Promise.all([context, emptyContext].map((c) => c.addInitScript(installFirstTextProbe)));

      for (const page of PAGES) {
        const url = env.address(page);
        // warm the HTTP caches, then keep the settled first screen as the floor
        // (twice: the browser keeps a script's compiled code from its second load on)
        for (let i = 0; i < 2; i++) await measureFirstContent(emptyContext, url);
        // This context has a cache of its own, so the loads above do not warm it. The figure is
        // thrown away.
        await measureLoad(context, url);
        const floorUrl = await savedFloor(
          context,
          url,
          (html) => env.pages.putScratch(`${page}-${language.name}-floor.html`, html),
          `${page} in ${language.name}`,
        );
        // Kept for the WebKit runs after the loop, which use the first language alone.
        if (language === LANGUAGES[0]) floors.set(page, floorUrl);
        const own: LoadResult[] = [];
        const floor: LoadResult[] = [];
        const first: number[] = [];
        const floorFirst: number[] = [];
        // Page, floor and first content take turns within a run, so a slow spell of the machine
        // falls on all three and not on one side of a ratio.
        for (let i = 0; i < RUNS; i++) {
          own.push(await measureLoad(context, url));
          floor.push(
            await measureLoad(context, floorUrl, async (tab) => {
              // The floor's first content is read from the load that gives its time to content,
              // while the tab is still open, so it costs no further load.
              floorFirst.push(await readFirstContent(tab));
            }),
          );
          first.push(await measureFirstContent(emptyContext, url));
        }
        const weight = weights.get(page);
        // The build's weights count the language table as lazy. Its size is moved across: 40 KB
        // initial and 30 KB lazy with a 5 KB table become 45 and 25, the sum unchanged.
        const tableBytes = chunkGzip(values.dist, page, tableModuleOf(language));
        // Loads that never showed text are NaN and would spoil the sorting in summarise. They are
        // left out here and counted as blank instead.
        const shown = first.filter((n) => !Number.isNaN(n));
        const result: PageFigures = {
          page,
          language: language.name,
          // the language's table is loaded before the first draw
          initialKb: kb((weight?.initialGzip ?? 0) + tableBytes),
          lazyKb: kb((weight?.lazyGzip ?? 0) - tableBytes),
          ttc: summarise(own.map((r) => r.ttc)),
          floor: summarise(floor.map((r) => r.ttc)),
          first: summarise(shown),
          floorFirst: summarise(floorFirst.filter((n) => !Number.isNaN(n))),
          heapMb: summarise(own.map((r) => r.heap)).median / 1024 / 1024,
          unsettled: own.filter((r) => !r.settled).length,
          blank: first.length - shown.length,
        };
        figures.push(result);
        console.log(
          `${page} ${language.name}: ttc ${ms(result.ttc.median)} ms (floor ${ms(result.floor.median)}), ` +
            `first content ${ms(result.first.median)} ms (floor ${ms(result.floorFirst.median)}), ` +
            `${result.initialKb.toFixed(1)} KB`,
        );
      }

      // the list's rows carry few texts: one language is enough for the append
      if (PAGES.includes('my-schedule') && language === LANGUAGES[0]) {
        // Slowed and full-speed appends alternate, five of each whatever --runs says. Each opens a
        // fresh page, so the rows of one never add to the next.
        for (let i = 0; i < 5; i++) {
          appends.push(await measureAppend(context, env.address('my-schedule'), CPU_SLOWDOWN));
          appendsFast.push(await measureAppend(context, env.address('my-schedule'), 1));
        }
      }
      // Closed before the next language opens its own pair, so idle contexts do not pile up.
      await Promise.all([context.close(), emptyContext.close()]);
    }
    // Undefined when --languages names no known language. The loop above has then measured nothing
    // either.
    const first = LANGUAGES[0];
    if (first) {
      shifts = await measureLayoutShifts(
        browser,
        env.hostRecords({ language: first.host }),
        new Map(PAGES.map((p) => [p, env.address(p)])),
      );
    }
    // Has to come after the loop, which fills the floors, and before the finally block, which
    // closes the environment it is handed.
    if (!noWebKit) webkit = await measureWebKit({ env, dist: values.dist, pages: PAGES, floors, runs: RUNS });
  } finally {
    // Reached on failure too. The error then goes on to the caller, so the report below is written
    // after a complete measurement or not at all.
    await browser.close();
    await env.close();
    await empty.close();
  }
  // Looked up by page alone, so a page's row in the second language shows the shift and WebKit
  // figures of the first.
  const engines = (f: PageFigures) =>
    engineColumns(shifts.get(f.page), webkit?.get(f.page), BUDGET.ratio(f.page));
  const report = render(figures, appends, appendsFast, startedAt, engines, engineNote(noWebKit, RUNS));
  console.log(`\n${report}`);
  const out = values.out ?? runFile(startedAt);
  // A file already at the path given by --out is replaced.
  writeFileSync(out, report);
  console.log(`written to ${out}`);
}

function render(
  figures: PageFigures[],
  appends: AppendResult[],
  appendsFast: AppendResult[],
  startedAt: Date,
  engines: (f: PageFigures) => { header: string; rule: string; cells: string },
  engineText: string,
): string {
  // The header comes from the first row's columns, so engineColumns must give the same header and
  // rule for each row. With no rows the extra columns are empty.
  const columns = figures[0] ? engines(figures[0]) : { header: '', rule: '', cells: '' };
  const lines = [
    `# Page benchmark, ${startedAt.toISOString().replace(/\.\d+Z$/, 'Z')}`,
    '',
    `Production build; Chromium, Android user agent, 375 px wide, CPU slowed ${CPU_SLOWDOWN}× (DevTools protocol), ` +
      'warm HTTP cache, host records answered at once (fake Android host), service emulator on loopback. ' +
      'Time to content (TTC): the later of first contentful paint and the first frame after the last change of ' +
      'the body, measured the same way on the page and on its floor (the settled first screen saved as one ' +
      'static HTML document with its CSS inlined). First content (FC): the later of first contentful paint and ' +
      'the first frame after #root first holds text, with a service that answers every request at once with ' +
      "an empty record (the page's error or empty view counts), against the floor's. Each page in the host " +
      `language zh_CN and en_US (the web view's language alike). ${figures[0]?.ttc.runs ?? 0} runs each; ` +
      'median, interquartile range. Initial KB: what the first screen loads, with the table of its language. ' +
      `Layout shift and WebKit: in ${LANGUAGES[0]?.name ?? ''}. ${engineText}`,
    '',
    '| page | language | initial KB gz | lazy KB gz | TTC ms (IQR) | floor ms (IQR) | TTC / floor | ' +
      `FC ms (IQR) | floor FC ms | FC / floor | heap MB | verdict |${columns.header}`,
    `|---|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---|${columns.rule}`,
  ];
  for (const f of figures) {
    // A ratio of medians: 420 ms over a floor of 300 ms is 1.40, within 1.5, while 460 ms gives
    // 1.53 and is OVER.
    const ratio = f.ttc.median / f.floor.median;
    const firstRatio = f.first.median / f.floorFirst.median;
    // Notes on unsettled or blank loads are added when there are some. They explain a doubtful
    // figure but change none of the four marks.
    const verdict = [
      `size ${mark(f.initialKb <= BUDGET.initialKb(f.page))}`,
      `ttc ${mark(ratio <= BUDGET.ratio(f.page))}`,
      `fc ${mark(firstRatio <= BUDGET.firstRatio(f.page))}`,
      `heap ${mark(f.heapMb <= BUDGET.heapMb)}`,
      ...(f.unsettled ? [`${f.unsettled} run(s) never settled`] : []),
      ...(f.blank ? [`${f.blank} run(s) never showed text`] : []),
    ].join(', ');
    lines.push(
      `| ${f.page} | ${f.language} | ${f.initialKb.toFixed(1)} | ${f.lazyKb.toFixed(1)} | ` +
        `${ms(f.ttc.median)} (${ms(f.ttc.iqr)}) | ${ms(f.floor.median)} (${ms(f.floor.iqr)}) | ${ratio.toFixed(2)}× | ` +
        `${ms(f.first.median)} (${ms(f.first.iqr)}) | ${ms(f.floorFirst.median)} | ${firstRatio.toFixed(2)}× | ` +
        `${f.heapMb.toFixed(1)} | ${verdict} |${engines(f).cells}`,
    );
  }
  // Empty unless my-schedule was among the pages, and the section is then left out.
  if (appends.length) {
    const slow = summarise(appends.map((a) => a.commit));
    const slowFrame = summarise(appends.map((a) => a.frame));
    const fast = summarise(appendsFast.map((a) => a.commit));
    const fastFrame = summarise(appendsFast.map((a) => a.frame));
    // Both verdicts go by the median commit time. The frame time is shown beside it but not
    // judged, as it includes the wait for the next frame.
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
    'Budgets: TTC ≤ 1.5× floor (editor ≤ 2×), FC ≤ 2× floor (editor ≤ 2.5×), initial ≤ 60 KB gzip ' +
      `(editor ≤ 200 KB with its widget), append ≤ ${BUDGET.appendMs} ms, heap ≤ ${BUDGET.heapMb} MB.`,
    '',
  );
  return lines.join('\n');
}

// Setting the exit code, not calling exit, lets pending output be written first. Figures over
// budget do not come here, so they leave the code at zero.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
