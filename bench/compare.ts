// Two builds of the same pages measured side by side, loads interleaved, so that the machine's drift
// (which moves a whole bench run by ±10%) falls on both alike. For deciding whether a change helps.
//
//   npx tsx bench/compare.ts --a /tmp/dist-before --b /tmp/dist-after --pages new-live,minecmr [--runs 20]
import { parseArgs } from 'node:util';
import { launchBrowser } from '../e2e/browser';
import { ALL_PAGES, type PageEnv, type PageName, startPageEnv } from '../e2e/page-env';
import { summarise } from './stats';
import { captureFloor, type LoadResult, measureLoad, phoneContext } from './timing';

const { values } = parseArgs({
  options: {
    a: { type: 'string' },
    b: { type: 'string' },
    pages: { type: 'string', default: ALL_PAGES.join(',') },
    runs: { type: 'string', default: '20' },
  },
});
if (!values.a || !values.b) throw new Error('--a and --b name the two build folders');
const RUNS = Math.max(1, Number(values.runs));
const PAGES = values.pages
  .split(',')
  .filter((p): p is PageName => (ALL_PAGES as readonly string[]).includes(p));

async function main(): Promise<void> {
  const envs: PageEnv[] = [await startPageEnv({ dist: values.a }), await startPageEnv({ dist: values.b })];
  const browser = await launchBrowser();
  try {
    const contexts = await Promise.all(envs.map((env) => phoneContext(browser, env.hostRecords())));
    console.log(
      '| page | A ms | B ms | floor ms | A / floor | B / floor | B − A, paired median ms | ' +
        'script ms A → B (paired median) | task ms A → B (paired median) |',
    );
    console.log('|---|---:|---:|---:|---:|---:|---:|---:|---:|');
    for (const page of PAGES) {
      const urls = envs.map((env) => env.address(page));
      for (let i = 0; i < 2; i++) await measureLoad(contexts[i], urls[i]);
      let floorUrl = '';
      await measureLoad(contexts[0], urls[0], async (tab) => {
        floorUrl = envs[0].pages.putScratch(`${page}-floor.html`, await captureFloor(tab));
      });
      await measureLoad(contexts[0], floorUrl);
      const a: number[] = [];
      const b: number[] = [];
      // main-thread work until settled: less moved by the machine than the time to content
      const work = { a: [] as LoadResult[], b: [] as LoadResult[] };
      const floor: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // the order turns each run, so that neither build always follows the other
        const first = run % 2;
        const results: LoadResult[] = [];
        results[first] = await measureLoad(contexts[first], urls[first]);
        results[1 - first] = await measureLoad(contexts[1 - first], urls[1 - first]);
        a.push(results[0].ttc);
        b.push(results[1].ttc);
        work.a.push(results[0]);
        work.b.push(results[1]);
        floor.push((await measureLoad(contexts[0], floorUrl)).ttc);
      }
      const [ma, mb, mf] = [a, b, floor].map((list) => summarise(list).median);
      const diff = summarise(b.map((t, i) => t - a[i])).median;
      const shift = (key: 'scriptMs' | 'taskMs') => {
        const [wa, wb] = [work.a, work.b].map((list) => summarise(list.map((r) => r[key])).median);
        const paired = summarise(work.b.map((r, i) => r[key] - work.a[i][key])).median;
        return `${wa.toFixed(0)} → ${wb.toFixed(0)} (${paired.toFixed(0)})`;
      };
      console.log(
        `| ${page} | ${ma.toFixed(0)} | ${mb.toFixed(0)} | ${mf.toFixed(0)} | ${(ma / mf).toFixed(2)}× | ` +
          `${(mb / mf).toFixed(2)}× | ${diff.toFixed(0)} | ${shift('scriptMs')} | ${shift('taskMs')} |`,
      );
    }
    await Promise.all(contexts.map((context) => context.close()));
  } finally {
    await browser.close();
    for (const env of envs) await env.close();
  }
}

await main();
