// First content: how soon a page shows any text in #root, with a service that answers every request at
// once with an empty record (the page's error or empty view counts as content). Measured the same way on
// the page and on its static floor: the later of the first contentful paint and the first frame after
// #root first holds text.
import type { BrowserContext, Page } from 'playwright-core';
import { type FrontServer, startFrontService } from '../e2e/front-service';
import { slowPage } from './timing';

const FIRST_TEXT_LIMIT_MS = 15_000;

interface FirstTextProbe {
  fcp: number;
  /** the first frame after #root first held text; 0 until then */
  frame: number;
  /** settles at that frame */
  shown: Promise<void>;
}

/** Runs in every document before its scripts. Self-contained: Playwright sends its source text. */
export function installFirstTextProbe(): void {
  let shown = () => {};
  const probe = { fcp: 0, frame: 0, shown: new Promise<void>((done) => (shown = done)) };
  (window as unknown as { __firstText: typeof probe }).__firstText = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.getElementById('root')?.textContent?.trim()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      probe.frame = performance.now();
      shown();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The first content of the page loaded in `page`, once it has shown text (NaN if it never does). */
export async function readFirstContent(page: Page): Promise<number> {
  const probe = await page.evaluate(() => {
    const { fcp, frame } = (window as unknown as { __firstText: FirstTextProbe }).__firstText;
    return { fcp, frame };
  });
  return probe.frame > 0 ? Math.max(probe.fcp, probe.frame) : Number.NaN;
}

/** One cold-document, warm-cache load of `url` on a slowed CPU, until its #root shows text. */
export async function measureFirstContent(context: BrowserContext, url: string): Promise<number> {
  const { page } = await slowPage(context);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // one wait inside the page rather than polling it, which would take the slowed main thread's time
    await page
      .evaluate(
        (limit) =>
          Promise.race([
            (window as unknown as { __firstText: FirstTextProbe }).__firstText.shown,
            new Promise((done) => setTimeout(done, limit)),
          ]),
        FIRST_TEXT_LIMIT_MS,
      )
      .catch(() => undefined);
    // the paint entry is reported a moment after the frame
    await page
      .waitForFunction(
        () => (window as unknown as { __firstText: FirstTextProbe }).__firstText.fcp > 0,
        undefined,
        {
          timeout: 2000,
          polling: 100,
        },
      )
      .catch(() => undefined);
    return await readFirstContent(page);
  } finally {
    await page.close();
  }
}

/**
 * A service that answers every request at once with an empty record, from any origin: the first content
 * is then the page's own cost, not the service's.
 */
export function startEmptyService(): Promise<FrontServer> {
  return startFrontService(undefined, async ({ method, headers }) => {
    const cors = {
      'access-control-allow-origin': headers.origin ?? '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
      'access-control-allow-headers': headers['access-control-request-headers'] ?? '*',
      'access-control-max-age': '600',
    };
    if (method === 'OPTIONS') return { kind: 'answer', status: 204, headers: cors, body: '' };
    return {
      kind: 'answer',
      status: 200,
      headers: { ...cors, 'content-type': 'application/json' },
      body: '{}',
    };
  });
}
