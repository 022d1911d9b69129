// One slowed load of a page with its timeline: resources, long tasks, and every change of the document
// (what changed, when). Finds what holds the time to content back.
//
//   npx tsx bench/trace.ts my-schedule [--no-build] [--floor] [--language zh-CN] [--empty]
//   TRACE_TASK_MS=8 (shorter tasks too), TRACE_FUNCTIONS=1 (each task's functions too),
//   TRACE_LINES=1 (an unminified build, and self time by source module counted line by line, so that
//   code run at load, outside any function, is told apart by module too),
//   TRACE_PROFILE=file, TRACE_EVENTS=file (the raw CPU profile, the raw trace events, kept for reading)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { SourceMapConsumer } from 'source-map-js';
import { launchBrowser } from '../e2e/browser';
import { withService } from '../e2e/front-service';
import { ALL_PAGES, type PageName, startPageEnv } from '../e2e/page-env';
import { startEmptyService } from './first-content';
import { pickLanguages } from './languages';
import { phoneContext, savedFloor, slowPage } from './timing';

/**
 * Parsing is strict, so an unknown flag throws here, before any build or browser starts. `dist`
 * serves three steps: the build writes there, the page environment serves it, and
 * `originalPosition` reads its source maps.
 */
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    'no-build': { type: 'boolean', default: false },
    // the page's static floor instead of the page itself
    floor: { type: 'boolean', default: false },
    // the host's and the web view's language (en-US unless named)
    language: { type: 'string', default: 'en-US' },
    // a service that answers every request at once with an empty record, as for the first content
    empty: { type: 'boolean', default: false },
    dist: { type: 'string', default: join(tmpdir(), 'pages-bench-dist') },
  },
});
/**
 * The cast proves nothing by itself; the check below it stops a wrong name at load time, before
 * `main` runs.
 */
const page = (positionals[0] ?? 'my-schedule') as PageName;
if (!(ALL_PAGES as readonly string[]).includes(page)) throw new Error(`unknown page ${page}`);

/**
 * Playwright sends this function as source text and runs it in the page before the document's own
 * scripts, so it can use nothing from this module. The lines it gathers in `__trace` are read back
 * by `main` once the load is over.
 */
function installTrace(): void {
  const marks: string[] = [];
  (window as unknown as { __trace: string[] }).__trace = marks;
  // Five characters wide because `main` sorts the lines by their first five: 812.4 becomes "
  // 812". Marks with another prefix would lose their place in the timeline.
  const at = () => performance.now().toFixed(0).padStart(5);
  // Names a node briefly: the first 24 characters of a text, or the tag with its first class. An
  // SVG element's `className` is an object, not a string, so such elements show their tag alone.
  const describe = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) return `"${(node.textContent ?? '').slice(0, 24)}"`;
    const el = node as Element;
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
    return `${el.nodeName?.toLowerCase()}${cls ? `.${cls}` : ''}`;
  };
  // One line for each batch the observer delivers, stamped with the delivery time, not that of the
  // single changes. The count covers the whole batch, while only four records, and two added nodes
  // of each, are spelled out.
  new MutationObserver((records) => {
    const parts = records.slice(0, 4).map((r) => {
      const added = [...r.addedNodes].slice(0, 2).map(describe).join(',');
      const removed = r.removedNodes.length ? ` -${r.removedNodes.length}` : '';
      return `${describe(r.target)}${added ? ` +${added}` : ''}${removed}${r.type === 'characterData' ? ' text' : ''}`;
    });
    marks.push(`${at()} dom   ${records.length}× ${parts.join(' | ')}`);
  }).observe(document, { childList: true, subtree: true, characterData: true });
  // `buffered` also hands over tasks that ended before this observer was ready. The line carries
  // the task's own start, since the callback runs later.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      marks.push(`${e.startTime.toFixed(0).padStart(5)} long  ${e.duration.toFixed(0)} ms`);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.push(`${e.startTime.toFixed(0).padStart(5)} paint ${e.name}`);
  }).observe({ type: 'paint', buffered: true });
}

/**
 * Positions follow the profiler's two conventions: `callFrame` counts lines and columns from 0,
 * `positionTicks` counts lines from 1.
 */
interface ProfileNode {
  id: number;
  positionTicks?: { line: number; ticks: number }[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * `samples` holds node ids and `timeDeltas` the microseconds before each sample, index by index;
 * the first delta counts from `startTime`.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time by script and by function, the heaviest first. */
function printProfile(profile: Profile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Each sample charges its delta to the node on top of the stack, in milliseconds: two samples of
  // 200 µs in node 7 give it 0.4 ms. Callers get nothing, so the sums do not overlap.
  const self = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, i) => {
    self.set(id, (self.get(id) ?? 0) + (deltas[i] ?? 0) / 1000);
  });
  const byUrl = new Map<string, number>();
  const byFn = new Map<string, number>();
  const bySource = new Map<string, number>();
  for (const [id, t] of self) {
    const f = byId.get(id)?.callFrame;
    if (!f) continue;
    // `||` and not `??`, because an empty url splits to an empty string. Frames without a script
    // then go by names such as "(idle)".
    const file = f.url.split('/').pop() || f.functionName || '(native)';
    byUrl.set(file, (byUrl.get(file) ?? 0) + t);
    const original = originalPosition(file, f.lineNumber, f.columnNumber);
    const fn = `${original?.name || f.functionName || '(anon)'} ${original ? `${original.source}:${original.line}` : `${file}:${f.lineNumber}`}`;
    byFn.set(fn, (byFn.get(fn) ?? 0) + t);
    // The whole self time goes to the module where the function starts. The line-by-line tables
    // further down split it more finely.
    const source = original?.source ?? file;
    bySource.set(source, (bySource.get(source) ?? 0) + t);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(1).padStart(7)} ms  ${k}`);
  console.log('-- self time by script --');
  console.log(top(byUrl, 15).join('\n'));
  console.log('-- self time by source module --');
  console.log(top(bySource, 30).join('\n'));
  console.log('-- self time by function --');
  console.log(top(byFn, 30).join('\n'));
  // Ticks carry a line but no column, so they tell modules apart only in an unminified build,
  // which `main` asks for under the same variable.
  if (process.env.TRACE_LINES !== '1') return;
  // ticks by line, at the interval's share of the node's self time
  const byLine = new Map<string, number>();
  // and of the scripts' own top level, outside any function: what evaluating the modules costs
  const atLoad = new Map<string, number>();
  for (const node of profile.nodes) {
    const ticks = node.positionTicks ?? [];
    const total = ticks.reduce((sum, t) => sum + t.ticks, 0);
    const time = self.get(node.id) ?? 0;
    // Without ticks the share below would divide by zero; without self time there is nothing to
    // share out.
    if (total === 0 || time === 0) continue;
    const file = node.callFrame.url.split('/').pop() ?? '';
    // Each line gets its part of the node's self time: 3 of 4 ticks in a node of 6 ms make 4.5 ms.
    // Tick lines count from 1 and `originalPosition` expects 0, hence the subtraction. At column 0
    // the default bias would find no mapping on an indented line, so the search goes forward.
    for (const t of ticks) {
      // the line's first mapping, past its indentation
      const source =
        originalPosition(file, t.line - 1, 0, SourceMapConsumer.LEAST_UPPER_BOUND)?.source ?? file;
      byLine.set(source, (byLine.get(source) ?? 0) + (time * t.ticks) / total);
      // V8 reports a script's top-level code as a nameless function starting on the first line.
      const topLevel = node.callFrame.functionName === '' && node.callFrame.lineNumber === 0;
      if (topLevel) atLoad.set(source, (atLoad.get(source) ?? 0) + (time * t.ticks) / total);
    }
  }
  console.log("-- self time at the scripts' top level, by source module --");
  console.log(top(atLoad, 30).join('\n'));
  console.log('-- self time by source module, line by line --');
  console.log(top(byLine, 40).join('\n'));
}

/**
 * `ts` and `dur` are in microseconds. Phase "X" marks a complete event, one that carries its own
 * duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { url?: string } };
}

/** The renderer main thread that worked the most: the page's, not a blank tab's. */
function busiestMainThread(events: TraceEvent[]): number | undefined {
  // Threads are named by metadata events whose name sits directly in `args`, a shape that
  // `TraceEvent` does not declare, hence the cast.
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain')
      .map((e) => e.tid),
  );
  // Work is judged by the number of complete events, not by their length. With no renderer main
  // thread in the trace the result is undefined, which both callers must bear.
  const busy = new Map<number, number>();
  for (const e of events) if (mains.has(e.tid) && e.ph === 'X') busy.set(e.tid, (busy.get(e.tid) ?? 0) + 1);
  return [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/**
 * Only these kinds appear in a task's breakdown. They can nest, as a layout forced inside a
 * function call does, so the parts may add up to more than the task.
 */
const TASK_PARTS = new Set([
  'BlinkScheduler_PerformMicrotaskCheckpoint',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'MajorGC',
  'MinorGC',
]);

/**
 * Every main-thread task over 30 ms: when it ran (from navigation start), what it did by event kind
 * (inclusive), and the source modules its JS samples fell in.
 */
function printLongTasks(events: TraceEvent[], profile: Profile): void {
  const tid = busiestMainThread(events);
  // the page's own navigation: the last one before its document is parsed
  const parsed = events.find((e) => e.name === 'ParseHTML' && e.tid === tid)?.ts ?? Number.POSITIVE_INFINITY;
  // With navigation starts at 100 and 900 and the first parse at 1200, the result is 900. If
  // nothing was parsed the limit is infinite and the latest start counts; if there is no start,
  // the reduction stays undefined and the report is skipped.
  const start = events
    .filter((e) => e.name === 'navigationStart' && e.tid === tid && e.ts < parsed)
    .reduce<number | undefined>((last, e) => Math.max(last ?? e.ts, e.ts), undefined);
  if (tid === undefined || start === undefined) return;
  const own = events.filter((e) => e.tid === tid && e.ph === 'X' && e.dur !== undefined);
  // a task, or a microtask checkpoint run outside any task (promise callbacks after a fetch)
  const outer = own.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  // A checkpoint inside a task is already part of it and would be listed twice. The threshold is
  // given in milliseconds and compared in microseconds: 30 means longer than 30,000.
  const tasks = own
    .filter(
      (e) =>
        (e.name === 'ThreadControllerImpl::RunTask' ||
          (e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint' &&
            !outer.some((o) => o.ts <= e.ts && e.ts < o.ts + (o.dur ?? 0)))) &&
        (e.dur ?? 0) > Number(process.env.TRACE_TASK_MS ?? 30) * 1000 &&
        e.ts >= start,
    )
    .sort((a, b) => a.ts - b.ts);
  // sample times on the same clock as the trace
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const samples: { at: number; source: string; fn: string }[] = [];
  let at = profile.startTime;
  for (let i = 0; i < (profile.samples?.length ?? 0); i++) {
    // The clock advances before a sample without a frame is skipped; otherwise all later samples
    // would land too early.
    at += profile.timeDeltas?.[i] ?? 0;
    const f = byId.get(profile.samples?.[i] ?? -1)?.callFrame;
    if (!f) continue;
    const file = f.url.split('/').pop() || f.functionName || '(native)';
    const original = originalPosition(file, f.lineNumber, f.columnNumber);
    const source = original?.source ?? file;
    const fn = `${original?.name || f.functionName || '(anon)'} ${original ? `${source.split('/').pop()}:${original.line}` : file}`;
    samples.push({ at, source, fn });
  }
  console.log('-- long tasks (from navigation start) --');
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const parts = new Map<string, number>();
    for (const e of own) {
      // An event belongs to the task it starts in, with its full duration. A checkpoint that
      // stands as a task of its own therefore lists itself among its parts.
      if (e.ts < task.ts || e.ts >= end || !TASK_PARTS.has(e.name)) continue;
      parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const sources = new Map<string, number>();
    const inside = samples.filter((s) => s.at >= task.ts && s.at < end);
    const [firstSample, lastSample] = [inside[0], inside[inside.length - 1]];
    // The mean gap between the samples of this task stands for the time of each: samples at 1000,
    // 1200 and 1400 µs give 200 µs, so 0.2 ms apiece. A lone sample has no gap and counts as 0.
    const step =
      firstSample && lastSample && inside.length > 1
        ? (lastSample.at - firstSample.at) / (inside.length - 1)
        : 0;
    const functions = new Map<string, number>();
    for (const s of inside) {
      sources.set(s.source, (sources.get(s.source) ?? 0) + step / 1000);
      functions.set(s.fn, (functions.get(s.fn) ?? 0) + step / 1000);
    }
    const list = (m: Map<string, number>, n: number) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `${k} ${v.toFixed(0)}`)
        .join(', ');
    console.log(
      `${((task.ts - start) / 1000).toFixed(0).padStart(5)} task ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${list(parts, 8)}`,
    );
    console.log(`        js: ${list(sources, 8)}`);
    // TRACE_FUNCTIONS=1: the functions too
    if (process.env.TRACE_FUNCTIONS) console.log(`        fn: ${list(functions, 14)}`);
  }
}

/** Main-thread time by top-level event kind (complete events only, nested ones not double counted). */
function printTrace(events: TraceEvent[]): void {
  const tid = busiestMainThread(events);
  const tasks = events.filter((e) => e.tid === tid && e.ph === 'X' && e.dur !== undefined);
  const kinds = new Map<string, number>();
  for (const e of tasks) {
    // These wrappers enclose the other work and would only repeat the thread's total at the head
    // of the table.
    if (
      ['RunTask', 'ThreadControllerImpl::RunTask', 'TaskQueueManager::ProcessTaskFromWorkQueue'].includes(
        e.name,
      )
    )
      continue;
    kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  console.log('-- main thread time by event (inclusive; nested kinds overlap) --');
  console.log(
    [...kinds]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 30)
      .map(([k, v]) => `${v.toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n'),
  );
}

/**
 * A script without a map is stored as undefined, so `has` must decide whether it was looked up;
 * testing the value would search the disk again for every sample.
 */
const maps = new Map<string, SourceMapConsumer | undefined>();

/**
 * Takes lines from 0, as the profiler gives them, and adds 1 for the source map; columns count
 * from 0 in both. Returns undefined for native frames, scripts without a map and unmapped
 * positions, and the callers then fall back to the generated names.
 */
function originalPosition(file: string, line: number, column: number, bias?: number) {
  if (!file.endsWith('.js')) return undefined;
  if (!maps.has(file)) {
    const path = join(values.dist, 'assets', `${file}.map`);
    maps.set(
      file,
      existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : undefined,
    );
  }
  const found = maps.get(file)?.originalPositionFor({ line: line + 1, column, ...(bias ? { bias } : {}) });
  if (!found?.source) return undefined;
  // Shortens paths for the tables: "../../node_modules/react/index.js" becomes "~react/index.js",
  // and "../src/a.ts" becomes "src/a.ts".
  return {
    source: found.source.replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, '~'),
    line: found.line,
    name: found.name,
  };
}

async function main(): Promise<void> {
  if (!values['no-build']) {
    // Blocks until the build ends and throws if it fails, so a stale `dist` is never traced by
    // accident. The source maps are what `originalPosition` needs.
    execFileSync(
      'npx',
      [
        'tsx',
        'scripts/build-pages.ts',
        '--logLevel',
        'error',
        '--sourcemap',
        '--outDir',
        values.dist,
        ...(process.env.TRACE_LINES === '1' ? ['--no-minify'] : []),
      ],
      {
        stdio: 'inherit',
      },
    );
  }
  const env = await startPageEnv({ dist: values.dist });
  const empty = values.empty ? await startEmptyService() : undefined;
  const browser = await launchBrowser();
  try {
    const language = pickLanguages(values.language)[0];
    if (!language) throw new Error(`unknown language ${values.language}`);
    const records = env.hostRecords({ language: language.host });
    const context = await phoneContext(browser, empty ? withService(records, empty.url) : records, {
      locale: language.locale,
    });
    await context.addInitScript(installTrace);
    let url = env.address(page);
    // Saving the floor loads the page and then the floor in this same context, and throws if the
    // two are drawn differently. From here on only the address differs.
    if (values.floor) {
      url = await savedFloor(context, url, (html) => env.pages.putScratch(`${page}-floor.html`, html), page);
    }
    // The first load fills the context's HTTP cache and reports nothing; the second is traced, so
    // the figures are those of a warm cache.
    for (let i = 0; i < 2; i++) {
      const { page: tab, cdp } = await slowPage(context);
      const events: TraceEvent[] = [];
      if (i === 1) {
        // Subscribed before tracing starts, because the events come in several chunks and a missed
        // one could not be asked for again.
        cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
        await cdp.send('Tracing.start', {
          categories: 'toplevel,devtools.timeline,v8,blink,blink.user_timing',
          transferMode: 'ReportEvents',
        });
        await cdp.send('Profiler.enable');
        // In microseconds, so about five samples per millisecond. The interval must be set before
        // the profiler starts.
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      await tab.goto(url, { waitUntil: 'load' });
      // A fixed wait, not a check for quiet: work later than 2.5 s after the load event stays out
      // of the report.
      await tab.waitForTimeout(2500);
      if (i === 1) {
        const { profile } = await cdp.send('Profiler.stop');
        if (process.env.TRACE_PROFILE) writeFileSync(process.env.TRACE_PROFILE, JSON.stringify(profile));
        printProfile(profile);
        // Listens before asking for the end; the other way round, the completion event could pass
        // unheard and the wait would never finish. Only after it is `events` whole, which both
        // reports below depend on.
        const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
        await cdp.send('Tracing.end');
        await done;
        if (process.env.TRACE_EVENTS) writeFileSync(process.env.TRACE_EVENTS, JSON.stringify(events));
        printTrace(events);
        printLongTasks(events, profile);
      }
      if (i === 1) {
        const out = await tab.evaluate(() => {
          const res = performance
            .getEntriesByType('resource')
            .map(
              (r) =>
                `${r.startTime.toFixed(0).padStart(5)} res   ${r.name.replace(location.origin, '').slice(0, 70)} → ${(r as PerformanceResourceTiming).responseEnd.toFixed(0)}`,
            );
          const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
          const navLines = [
            `${nav.responseEnd.toFixed(0).padStart(5)} nav   document received`,
            `${nav.domInteractive.toFixed(0).padStart(5)} nav   interactive`,
            `${nav.domContentLoadedEventEnd.toFixed(0).padStart(5)} nav   DOMContentLoaded end`,
            `${nav.loadEventEnd.toFixed(0).padStart(5)} nav   load end`,
          ];
          return [...(window as unknown as { __trace: string[] }).__trace, ...res, ...navLines];
        });
        // Merges the three sources into one timeline. Resources stand at their start, with the end
        // after the arrow. The sort is stable, so at equal times document marks precede resources,
        // and resources precede navigation lines.
        out.sort((a, b) => Number(a.slice(0, 5)) - Number(b.slice(0, 5)));
        console.log(out.join('\n'));
      }
      await tab.close();
    }
    await context.close();
  } finally {
    // Runs after a failure too, when the context was not closed above; closing the browser ends
    // it. The services go last, once no page can still call them.
    await browser.close();
    await env.close();
    await empty?.close();
  }
}

// Sets the exit code instead of exiting at once, so pending output is still written.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
