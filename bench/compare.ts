// Two builds of the same pages measured side by side, loads interleaved, so that the machine's drift
// (which moves a whole bench run by ±10%) falls on both alike. For deciding whether a change helps.
// Time to content and first content (as `npm run bench` measures them), in each language named.
//
//   npx tsx bench/compare.ts --a /tmp/dist-before --b /tmp/dist-after --pages new-live,minecmr [--runs 20]
//     [--languages zh-CN,en-US] [--no-first]
import { parseArgs } from 'node:util';
import type { BrowserContext } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { withService } from '../e2e/front-service';
import { ALL_PAGES, type PageEnv, type PageName, startPageEnv } from '../e2e/page-env';
import { installFirstTextProbe, measureFirstContent, startEmptyService } from './first-content';
import { pickLanguages } from './languages';
import { nth, summarise } from './stats';
import { type LoadResult, measureLoad, phoneContext, savedFloor } from './timing';

const { values } = parseArgs({
  options: {
    a: { type: 'string' },
    b: { type: 'string' },
    pages: { type: 'string', default: ALL_PAGES.join(',') },
    runs: { type: 'string', default: '20' },
    languages: { type: 'string', default: 'zh-CN' },
    // time to content only
    'no-first': { type: 'boolean', default: false },
  },
});
if (!values.a || !values.b) throw new Error('--a and --b name the two build folders');
/**
 * Zero or a negative number still gives one run.
 */
const RUNS = Math.max(1, Number(values.runs));
/**
 * Names that are not known pages are dropped without a message.
 */
const PAGES = values.pages
  .split(',')
  .filter((p): p is PageName => (ALL_PAGES as readonly string[]).includes(p));
const LANGUAGES = pickLanguages(values.languages);
const FIRST = !values['no-first'];

/**
 * A first-content load that never showed text is NaN. It is left out here, and a list with nothing
 * left gives NaN.
 */
const median = (list: readonly number[]) => summarise(list.filter((n) => !Number.isNaN(n))).median;
/**
 * The median of the differences, not the difference of the medians: A 100, 200, 300 against B 110,
 * 190, 330 gives 10, −10, 30 and so 10, where the medians alone would give −10. A pair with a NaN
 * on either side drops out.
 */
const pairedMedian = (a: readonly number[], b: readonly number[]) =>
  median(b.map((t, i) => t - (a[i] ?? Number.NaN)));

async function main(): Promise<void> {
  // Index 0 is build A and 1 is build B, here and in the records, contexts, addresses and results
  // below.
  const envs: PageEnv[] = [await startPageEnv({ dist: values.a }), await startPageEnv({ dist: values.b })];
  const empty = await startEmptyService();
  const browser = await launchBrowser();
  try {
    console.log(
      '| page | language | A ms | B ms | floor ms | A / floor | B / floor | B − A, paired median ms | ' +
        'FC A ms | FC B ms | FC B − A, paired median ms | ' +
        'script ms A → B (paired median) | task ms A → B (paired median) |',
    );
    console.log('|---|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|');
    for (const language of LANGUAGES) {
      const records = envs.map((env) => env.hostRecords({ language: language.host }));
      const locale = { locale: language.locale };
      // Each build has a browser context of its own, so neither finds the other's files in its
      // cache.
      const contexts = await Promise.all(records.map((r) => phoneContext(browser, r, locale)));
      const emptyContexts: BrowserContext[] = FIRST
        ? await Promise.all(records.map((r) => phoneContext(browser, withService(r, empty.url), locale)))
        : [];
      // Added before a page is opened in these contexts, since measureFirstContent reads what the
      // probe leaves on the window.
      await Promise.all(emptyContexts.map((c) => c.addInitScript(installFirstTextProbe)));
      for (const page of PAGES) {
        const urls = envs.map((env) => env.address(page));
        // Warm-up loads, whose figures are thrown away, so that the runs below start with filled
        // caches.
        for (let i = 0; i < 2; i++) {
          await measureLoad(nth(contexts, i), nth(urls, i));
          // twice: the browser keeps a script's compiled code from its second load on
          for (let n = 0; FIRST && n < 2; n++) await measureFirstContent(nth(emptyContexts, i), nth(urls, i));
        }
        // One floor, saved from build A, serves both: the two ratios share a divisor and differ
        // just as the builds do.
        const floorUrl = await savedFloor(
          nth(contexts, 0),
          nth(urls, 0),
          (html) => nth(envs, 0).pages.putScratch(`${page}-${language.name}-floor.html`, html),
          `${page} in ${language.name}`,
        );
        // main-thread work until settled: less moved by the machine than the time to content
        const work = { a: [] as LoadResult[], b: [] as LoadResult[] };
        const first = { a: [] as number[], b: [] as number[] };
        const floor: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          // the order turns each run, so that neither build always follows the other
          const order = run % 2 === 0 ? [0, 1] : [1, 0];
          // Filled by build index, not in the order of loading: on odd runs B's entry is written
          // first, and reading 0 and 1 below still gives A and B.
          const results: LoadResult[] = [];
          const firsts: number[] = [];
          // Awaited one after the other, so that two loads never compete for the machine.
          for (const i of order) results[i] = await measureLoad(nth(contexts, i), nth(urls, i));
          for (const i of FIRST ? order : [])
            firsts[i] = await measureFirstContent(nth(emptyContexts, i), nth(urls, i));
          work.a.push(nth(results, 0));
          work.b.push(nth(results, 1));
          // With --no-first a NaN goes in, which keeps both lists as long as the runs and their
          // pairs aligned.
          first.a.push(firsts[0] ?? Number.NaN);
          first.b.push(firsts[1] ?? Number.NaN);
          // The floor is loaded once in each run, so it meets the same drift as the two builds.
          floor.push((await measureLoad(nth(contexts, 0), floorUrl)).ttc);
        }
        const a = work.a.map((r) => r.ttc);
        const b = work.b.map((r) => r.ttc);
        const [ma, mb, mf] = [median(a), median(b), median(floor)];
        // Medians of A and B, then the paired median in brackets, such as "120 → 110 (-9)". The
        // bracket need not equal the difference of the two.
        const shift = (key: 'scriptMs' | 'taskMs') => {
          const wa = median(work.a.map((r) => r[key]));
          const wb = median(work.b.map((r) => r[key]));
          const paired = pairedMedian(
            work.a.map((r) => r[key]),
            work.b.map((r) => r[key]),
          );
          return `${wa.toFixed(0)} → ${wb.toFixed(0)} (${paired.toFixed(0)})`;
        };
        // Without first content three dashes fill its columns, so the row still matches the
        // header's thirteen.
        const fc = FIRST
          ? `${median(first.a).toFixed(0)} | ${median(first.b).toFixed(0)} | ${pairedMedian(first.a, first.b).toFixed(0)}`
          : '– | – | –';
        console.log(
          `| ${page} | ${language.name} | ${ma.toFixed(0)} | ${mb.toFixed(0)} | ${mf.toFixed(0)} | ` +
            `${(ma / mf).toFixed(2)}× | ${(mb / mf).toFixed(2)}× | ${pairedMedian(a, b).toFixed(0)} | ${fc} | ` +
            `${shift('scriptMs')} | ${shift('taskMs')} |`,
        );
      }
      // The next language opens contexts of its own, so these are closed before it starts.
      await Promise.all([...contexts, ...emptyContexts].map((context) => context.close()));
    }
  } finally {
    await browser.close();
    for (const env of envs) await env.close();
    await empty.close();
  }
}

// A failure rejects this await after the finally block has closed everything, and Node then ends
// with an error.
await main();
