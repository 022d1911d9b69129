// Time to content of a page and of its static floor, measured the same way for both: the later of the
// first contentful paint and the first frame after the last change of the body, once it has settled.
// Changes of the head (the title, stylesheets of parts loaded for later) are not content.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { newHostContext } from '../e2e/fake-host';

export const CPU_SLOWDOWN = 4;
const SETTLE_QUIET_MS = 1000;
const SETTLE_LIMIT_MS = 15_000;

interface Probe {
  fcp: number;
  lastMutation: number;
  lastFrame: number;
}

/** Runs in every document before its scripts. Self-contained: Playwright sends its source text. */
export function installProbe(): void {
  const probe = { fcp: 0, lastMutation: 0, lastFrame: 0 };
  (window as unknown as { __probe: typeof probe }).__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver((records) => {
    if (!records.some((r) => document.body?.contains(r.target))) return;
    probe.lastMutation = performance.now();
    requestAnimationFrame(() => {
      probe.lastFrame = Math.max(probe.lastFrame, performance.now());
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

export interface LoadResult {
  ttc: number;
  fcp: number;
  settled: boolean;
  /** JS heap in use after load and a garbage collection, bytes */
  heap: number;
  /** main-thread time spent in tasks and in scripts until the page settled, ms (steadier than the TTC) */
  taskMs: number;
  scriptMs: number;
}

async function settle(page: Page): Promise<{ probe: Probe; settled: boolean }> {
  const until = Date.now() + SETTLE_LIMIT_MS;
  for (;;) {
    const state = await page.evaluate(() => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      return {
        probe: { ...probe },
        quiet: performance.now() - probe.lastMutation,
        complete: document.readyState === 'complete',
      };
    });
    if (state.complete && state.probe.fcp > 0 && state.quiet >= SETTLE_QUIET_MS) {
      return { probe: state.probe, settled: true };
    }
    if (Date.now() > until) return { probe: state.probe, settled: false };
    await page.waitForTimeout(200);
  }
}

/**
 * A phone-like context: Android user agent, 375 px wide, a fake host answering `cache` at once, the probe;
 * the web view's language `locale` when given.
 */
export async function phoneContext(
  browser: Browser,
  cache: Record<string, unknown>,
  options: { locale?: string } = {},
): Promise<BrowserContext> {
  const context = await newHostContext(browser, {
    platform: 'android',
    cache,
    // the web view's own language, which pages without start-up go by
    ...(options.locale ? { locale: options.locale } : {}),
  });
  // tsx keeps function names through a `__name` helper that the page does not have
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(installProbe);
  return context;
}

export async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** One cold-document, warm-cache load of `url` on a slowed CPU. */
export async function measureLoad(
  context: BrowserContext,
  url: string,
  onSettled?: (page: Page) => Promise<void>,
): Promise<LoadResult> {
  const { page, cdp } = await slowPage(context);
  try {
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'load' });
    const { probe, settled } = await settle(page);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (onSettled) await onSettled(page);
    return {
      ttc: Math.max(probe.fcp, probe.lastFrame),
      fcp: probe.fcp,
      settled,
      heap: usedSize,
      taskMs: metric('TaskDuration'),
      scriptMs: metric('ScriptDuration'),
    };
  } finally {
    await page.close();
  }
}

/**
 * The first screen as it stands, as one static document: the markup without scripts, every style rule
 * inlined, pictures by absolute address, fields with what they hold. The floor that no page can beat.
 */
function captureFloor(page: Page): Promise<string> {
  return page.evaluate(() => {
    const rules = [...document.styleSheets]
      .map((sheet) => {
        try {
          return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n');
    const root = document.documentElement.cloneNode(true) as HTMLElement;
    // a field's text is a property, which a copy of the markup leaves out
    const fields = [...document.querySelectorAll('input, textarea')];
    root.querySelectorAll('input, textarea').forEach((copy, i) => {
      const value = (fields[i] as HTMLInputElement | undefined)?.value ?? '';
      if (copy instanceof HTMLTextAreaElement) copy.textContent = value;
      else copy.setAttribute('value', value);
    });
    for (const node of root.querySelectorAll(
      // the page's policy would refuse the floor's own style sheet and base
      'script, link[rel="stylesheet"], link[rel="modulepreload"], style, meta[http-equiv="Content-Security-Policy"]',
    )) {
      node.remove();
    }
    for (const img of root.querySelectorAll('img')) {
      const src = img.getAttribute('src');
      if (src) img.setAttribute('src', new URL(src, location.href).href);
    }
    const head = root.querySelector('head') ?? root;
    const base = document.createElement('base');
    base.href = new URL('./assets/', location.href).href;
    head.prepend(base);
    const style = document.createElement('style');
    style.textContent = rules;
    head.append(style);
    return `<!doctype html>\n${root.outerHTML}`;
  });
}

/** Every drawn box of the body, rounded to the pixel: a floor drawn as its page was has the same. */
function layoutOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.body.querySelectorAll('*')]
      .filter((el) => !['SCRIPT', 'STYLE', 'LINK'].includes(el.tagName))
      .map((el) => {
        const box = el.getBoundingClientRect();
        const at = [box.x, box.y, box.width, box.height].map(Math.round).join(',');
        return `${el.tagName.toLowerCase()}.${el.getAttribute('class')?.split(' ')[0] ?? ''} ${at}`;
      }),
  );
}

/** Throws when the floor is not drawn as its page: a ratio against another screen says nothing. */
function checkFloor(pageLayout: readonly string[], floorLayout: readonly string[], what: string): void {
  const at = pageLayout.findIndex((box, i) => floorLayout[i] !== box);
  if (at === -1 && pageLayout.length === floorLayout.length) return;
  const i = at === -1 ? Math.min(pageLayout.length, floorLayout.length) : at;
  throw new Error(
    `the floor of ${what} is not drawn as the page: box ${i} is ${floorLayout[i] ?? 'missing'} on the floor, ${pageLayout[i] ?? 'missing'} on the page`,
  );
}

/**
 * The floor of `url`: one load's settled screen saved through `put` (which gives its address), then loaded
 * once and checked to be drawn box for box as the page; throws when it is not.
 */
export async function savedFloor(
  context: BrowserContext,
  url: string,
  put: (html: string) => string,
  what: string,
): Promise<string> {
  let floorUrl = '';
  let layout: string[] = [];
  await measureLoad(context, url, async (tab) => {
    floorUrl = put(await captureFloor(tab));
    layout = await layoutOf(tab);
  });
  await measureLoad(context, floorUrl, async (tab) => checkFloor(layout, await layoutOf(tab), what));
  return floorUrl;
}
