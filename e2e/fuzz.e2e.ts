// Every page, answered by a service that says anything (wrong types, nulls, missing and extra members,
// huge texts, HTML error pages, 4xx/5xx, failures, answers that never come or come late and out of order),
// and called by a host that passes odd arguments. Nothing may escape as an uncaught error and the root
// may never be left empty. Seeded: FUZZ_SEED=<n> repeats a run.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { expect } from './case-expect';
import { type FrontReply, type FrontRequest, startFrontService, withService } from './front-service';
import { type FuzzAnswer, fuzzAnswer, oddArguments, oddValue, pick, rngOf, seedOf } from './fuzz-answers';
import { ALL_PAGES, type PageName, type ScanEnv, startScanEnv } from './page-env';

const SEED = Number(process.env.FUZZ_SEED ?? 20_251_111);
// a cap, not a target: the run ends as soon as enough answers are given (about two minutes on a quiet machine)
const RUN_MS = Number(process.env.FUZZ_MS ?? 300_000);
const MIN_ANSWERS = 2000;
/** All lanes stop once this many answers are given (or the time is up). */
const ENOUGH_ANSWERS = 2400;
const given = { answers: 0 };
const ROUNDS_PER_LOAD = 1;
/** Tabs per page: the pages that talk to the service most get more. */
const LANES: Partial<Record<PageName, number>> = {
  'my-schedule': 5,
  'schedule-details': 5,
  'order-meeting': 5,
  'new-live': 5,
  minecmr: 5,
};

/** Callbacks the host may call by name, on whichever page defines them. */
const CALLBACKS = [
  'onResume',
  'onSureSave',
  'onBack',
  'hostMeetingClose',
  'formSubmit',
  'authEnterprise',
  'onSelectTime',
  'onSelectTimeLong',
  'onSelectDuration',
  'confirmTerminalSelect',
  'nativeActionMore',
  'nativeHandleMeetingManage',
  'nativeHandleLiveManage',
  'nativeHandleLiveShare',
  'goToOrder',
  'getCacheData',
];
/** Hand-over records a page reads from the host cache on resume or at start. */
const HANDOVER_KEYS = [
  'editInfo',
  'scheduleListInfo',
  'scheduleDetails',
  'cmrSeeting',
  'cmrCapacity',
  'jumpInfo',
];

type Failure = { page: PageName; iteration: number; what: string; recent: string[] };

/** Lets `count` holders in at a time; `enter` resolves to the holder's leave. */
function gate(count: number): { enter(): Promise<() => void> } {
  let free = count;
  const queue: Array<() => void> = [];
  const leave = () => {
    const next = queue.shift();
    if (next) next();
    else free += 1;
  };
  return {
    enter: () =>
      new Promise((admit) => {
        const enter = () => admit(leave);
        if (free > 0) {
          free -= 1;
          enter();
        } else queue.push(enter);
      }),
  };
}

/** The lanes' first loads go a few at a time: all renderers starting at once keep each other from loading. */
const firstLoads = gate(6);

let env: ScanEnv;

beforeAll(async () => {
  env = await startScanEnv({ browsers: 4 });
});

afterAll(async () => {
  await env?.close();
});

/** Notes in the page whether #root was ever emptied after it first held content. */
function watchRoot(): void {
  const w = window as unknown as { __rootEmptied?: boolean };
  w.__rootEmptied = false;
  let filled = false;
  new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root) return;
    if (root.childElementCount > 0) filled = true;
    else if (filled) w.__rootEmptied = true;
  }).observe(document, { childList: true, subtree: true });
}

class PageFuzzer {
  answers = 0;
  iteration = 0;
  readonly failures: Failure[] = [];
  private readonly recent: string[] = [];
  private readonly ordinals = new Map<string, number>();
  private readonly real = new Map<string, unknown>();

  constructor(
    readonly page: PageName,
    readonly lane: number,
    private readonly tab: Page,
  ) {}

  private note(line: string): void {
    this.recent.push(line);
    if (this.recent.length > 8) this.recent.shift();
  }

  fail(what: string): void {
    this.failures.push({ page: this.page, iteration: this.iteration, what, recent: [...this.recent] });
  }

  private async realAnswer(request: FrontRequest, operation: string): Promise<unknown> {
    if (this.real.has(operation)) return this.real.get(operation);
    let body: unknown;
    try {
      body = JSON.parse((await request.forward()).body.toString('utf8')) as unknown;
    } catch {
      body = undefined;
    }
    this.real.set(operation, body);
    return body;
  }

  async answer(request: FrontRequest): Promise<FrontReply> {
    if (request.method === 'OPTIONS') return { kind: 'answer', ...(await request.forward()) };
    const operation = `${request.method} ${request.path}`;
    const key = `${this.iteration}:${operation}`;
    const ordinal = (this.ordinals.get(key) ?? 0) + 1;
    this.ordinals.set(key, ordinal);
    const rng = rngOf(seedOf(SEED, this.page, this.lane, this.iteration, operation, ordinal));
    const answer: FuzzAnswer = fuzzAnswer(rng, await this.realAnswer(request, operation));
    this.answers += 1;
    given.answers += 1;
    this.note(`${operation} <- ${describe(answer)}`);
    if (answer.kind === 'hang') return { kind: 'hang' }; // left unanswered until the page goes away
    if (answer.delay) await new Promise((done) => setTimeout(done, answer.delay));
    const cors = { 'access-control-allow-origin': '*' };
    switch (answer.kind) {
      case 'real':
        return { kind: 'answer', ...(await request.forward()) };
      // the page cannot tell one network failure from another: each ends the connection unanswered
      case 'abort':
        return { kind: 'drop' };
      case 'json':
        return {
          kind: 'answer',
          status: answer.status,
          headers: { ...cors, 'content-type': 'application/json' },
          body: JSON.stringify(answer.body) ?? '',
        };
      default:
        return {
          kind: 'answer',
          status: answer.status,
          headers: { ...cors, 'content-type': answer.contentType },
          body: answer.body,
        };
    }
  }

  /** Calls a few of the page's callbacks with odd arguments, as the host would, out of any script frame. */
  async poke(round: number): Promise<void> {
    const rng = rngOf(seedOf(SEED, this.page, this.lane, this.iteration, round, 'host'));
    const defined = await this.tab.evaluate(
      (names) => names.filter((n) => typeof (window as unknown as Record<string, unknown>)[n] === 'function'),
      CALLBACKS,
    );
    if (rng() < 0.5) {
      const key = pick(rng, HANDOVER_KEYS);
      const value = rng() < 0.3 ? String(oddValue(rng)) : JSON.stringify(oddValue(rng));
      await this.tab.evaluate(
        ([k, v]) => {
          const host = (window as unknown as { __fakeHost?: { cache: Record<string, string> } }).__fakeHost;
          if (host) host.cache[k] = v;
        },
        [key, value] as const,
      );
      this.note(`cache ${key} = ${value.slice(0, 60)}`);
    }
    // a resume reloads what the page shows: more answers to give
    if (defined.includes('onResume')) {
      await this.tab.evaluate(() =>
        setTimeout(() => (window as unknown as { onResume: () => void }).onResume()),
      );
      await this.tab.waitForTimeout(Math.floor(rng() * 200));
    }
    const count = 1 + Math.floor(rng() * 3);
    for (let i = 0; i < count && defined.length > 0; i++) {
      const name = pick(rng, defined);
      const args = oddArguments(rng);
      this.note(`host calls ${name}(${args.map((a) => preview(a)).join(', ')})`);
      await this.tab.evaluate(
        ([fn, fnArgs]) => {
          // a timer, so that a throw surfaces as the page's own uncaught error
          setTimeout(() => {
            const callback = (window as unknown as Record<string, unknown>)[fn];
            if (typeof callback !== 'function') throw new TypeError(`${fn} is not a function`);
            callback(...fnArgs);
          });
        },
        [name, args] as const,
      );
      await this.tab.waitForTimeout(Math.floor(rng() * 200));
    }
  }

  async checkRoot(): Promise<void> {
    const state = await this.tab.evaluate(() => ({
      children: document.getElementById('root')?.childElementCount ?? 0,
      emptied: (window as unknown as { __rootEmptied?: boolean }).__rootEmptied === true,
      path: location.pathname,
    }));
    if (!state.path.endsWith(`/${this.page}.html`)) this.fail(`navigated away to ${state.path}`);
    else if (state.children === 0) this.fail('root is empty');
    else if (state.emptied) this.fail('root was emptied');
  }
}

function preview(value: unknown): string {
  const text = value === undefined ? 'undefined' : JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 40)}…(${text.length})` : text;
}

function describe(answer: FuzzAnswer): string {
  switch (answer.kind) {
    case 'hang':
      return 'no answer';
    case 'real':
      return `real answer after ${answer.delay} ms`;
    case 'abort':
      return `${answer.error} after ${answer.delay} ms`;
    case 'json':
      return `${answer.status} ${preview(answer.body)} after ${answer.delay} ms`;
    default:
      return `${answer.status} ${answer.contentType} ${preview(answer.body)} after ${answer.delay} ms`;
  }
}

async function fuzzPage(page: PageName, laneNumber: number, until: number): Promise<PageFuzzer> {
  // the lane's service address is a server of its own, which answers as the fuzzer says
  const lane: { fuzzer?: PageFuzzer } = {};
  const service = await startFrontService(env.service.url, async (request) =>
    lane.fuzzer ? lane.fuzzer.answer(request) : { kind: 'answer', ...(await request.forward()) },
  );
  const context: BrowserContext = await env.phone({ cache: withService(env.hostRecords(), service.url) });
  let leave: (() => void) | undefined;
  try {
    await context.addInitScript(watchRoot);
    const tab = await context.newPage();
    const fuzzer = new PageFuzzer(page, laneNumber, tab);
    lane.fuzzer = fuzzer;
    tab.on('pageerror', (error) =>
      fuzzer.fail(`uncaught ${error.name}: ${error.message}\n${error.stack ?? String(error)}`),
    );
    leave = await firstLoads.enter();
    while (Date.now() < until && given.answers < ENOUGH_ANSWERS) {
      fuzzer.iteration += 1;
      const rng = rngOf(seedOf(SEED, page, laneNumber, fuzzer.iteration, 'pace'));
      const loaded = await tab
        .goto(env.address(page), { waitUntil: 'domcontentloaded', timeout: 15_000 })
        .then(() => true)
        .catch((error: unknown) => {
          fuzzer.fail(`did not load: ${String(error)}`);
          return false;
        });
      leave?.();
      leave = undefined;
      if (!loaded) {
        await tab.goto('about:blank').catch(() => undefined);
        continue;
      }
      await tab
        .waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, undefined, {
          timeout: 10_000,
        })
        .catch(() => fuzzer.fail('nothing drawn within 10 s'));
      // several rounds of host calls per load: each resume asks the service again. The pauses are the
      // seed's, an input like the answers: host calls land at varied moments of the load and its answers
      for (let round = 0; round < ROUNDS_PER_LOAD; round++) {
        await tab.waitForTimeout(50 + Math.floor(rng() * 300));
        await fuzzer.poke(round);
        await tab.waitForTimeout(100 + Math.floor(rng() * 400));
        await fuzzer.checkRoot();
      }
    }
    return fuzzer;
  } finally {
    leave?.();
    await context.close();
    await service.close();
  }
}

test(
  `every page survives bad service answers and odd host calls (seed ${SEED})`,
  async () => {
    const until = Date.now() + RUN_MS;
    const lanes = ALL_PAGES.flatMap((page) =>
      Array.from({ length: LANES[page] ?? 1 }, (_, lane) => [page, lane] as const),
    );
    const fuzzers = await Promise.all(lanes.map(([page, lane]) => fuzzPage(page, lane, until)));
    const answers = fuzzers.reduce((n, f) => n + f.answers, 0);
    const failures = fuzzers.flatMap((f) => f.failures);
    // one entry per page and kind of failure, with its first occurrence and the inputs before it
    const kinds = new Map<string, { count: number; first: Failure }>();
    for (const f of failures) {
      const kind = `${f.page}: ${f.what.split('\n').slice(0, 3).join(' / ')}`;
      const seen = kinds.get(kind);
      if (seen) seen.count += 1;
      else kinds.set(kind, { count: 1, first: f });
    }
    const report = [...kinds].map(
      ([kind, { count, first }]) =>
        `${kind} (${count}×, first in #${first.iteration})\n    after: ${first.recent.join('\n           ')}`,
    );
    console.info(
      `fuzz seed ${SEED}: ${answers} answers; ${fuzzers.map((f) => `${f.page}[${f.lane}] ${f.answers}/${f.iteration}`).join(', ')}`,
    );
    expect(report).toEqual([]);
    expect(answers).toBeGreaterThanOrEqual(MIN_ANSWERS);
  },
  RUN_MS + 60_000,
);
