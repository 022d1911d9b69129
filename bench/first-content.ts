// First content: how soon a page shows any text in #root, with a service that answers every request at
// once with an empty record (the page's error or empty view counts as content). Measured the same way on
// the page and on its static floor: the later of the first contentful paint and the first frame after
// #root first holds text.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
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

export type EmptyService = { url: string; close(): Promise<void> };

/**
 * A service that answers every request at once with an empty record, from any origin: the first content
 * is then the page's own cost, not the service's.
 */
export async function startEmptyService(): Promise<EmptyService> {
  const server: Server = createServer((request, response) => {
    const cors = {
      'access-control-allow-origin': request.headers.origin ?? '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
      'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '*',
      'access-control-max-age': '600',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    request.resume();
    response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{}');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** `records` with the user's service address moved to `serviceUrl`. */
export function withService(records: Record<string, unknown>, serviceUrl: string): Record<string, unknown> {
  const user = records.userInfo as Record<string, unknown>;
  return { ...records, userInfo: { ...user, host: serviceUrl } };
}
