// Waits for a page to come to rest after a load or a tap, in place of a guessed sleep: its own requests
// answered, its finite animations done and its document unchanged over a few frames.
import type { Frame, Page, Request } from 'playwright-core';

/** A page, or the frame of a page inside the host shell. */
export type Surface = Page | Frame;

/** Frames at rest in a row that count as settled. */
const QUIET_FRAMES = 4;
/** A page that never rests (a ticking clock) is taken as it is after this long. */
const MOST_MS = 5_000;

type Tracker = { open: Set<Request>; answered: Set<() => void> };
const trackers = new WeakMap<Page, Tracker>();
const pageOf = (surface: Surface): Page => ('mainFrame' in surface ? surface : surface.page());
const frameOf = (surface: Surface): Frame => ('mainFrame' in surface ? surface.mainFrame() : surface);

/**
 * Counts the page's unanswered requests from now on. Call it before the page loads for the load's own
 * requests to count; `settle` calls it on first use.
 */
export function trackRequests(page: Page): Tracker {
  const known = trackers.get(page);
  if (known) return known;
  const tracker: Tracker = { open: new Set(), answered: new Set() };
  trackers.set(page, tracker);
  const answered = (request: Request) => {
    tracker.open.delete(request);
    for (const wake of tracker.answered) wake();
    tracker.answered.clear();
  };
  page.on('request', (request) => {
    // the host shell's notice stream never ends
    if (request.resourceType() !== 'eventsource') tracker.open.add(request);
  });
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return tracker;
}

function unanswered(surface: Surface, tracker: Tracker): number {
  const frame = frameOf(surface);
  let count = 0;
  for (const request of tracker.open) {
    try {
      if (request.frame() === frame) count += 1;
    } catch {
      // a request of no frame (a service worker's): not the page's
    }
  }
  return count;
}

/** Resolves once the document has not changed over `frames` animation frames and no finite animation runs. */
function quiet([frames, most]: [number, number]): Promise<void> {
  return new Promise<void>((done) => {
    let still = 0;
    const observer = new MutationObserver(() => {
      still = 0;
    });
    const finish = () => {
      observer.disconnect();
      done();
    };
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const cap = setTimeout(finish, most);
    const animating = () =>
      document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    // counted in drawn frames, not in time: a busy machine draws fewer of them and animates as slowly
    const tick = () => {
      still = animating() ? 0 : still + 1;
      if (still >= frames) {
        clearTimeout(cap);
        finish();
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Waits until the surface's requests are answered and its document is at rest. */
export async function settle(surface: Surface): Promise<void> {
  const tracker = trackRequests(pageOf(surface));
  const until = Date.now() + MOST_MS;
  for (;;) {
    while (unanswered(surface, tracker) > 0 && Date.now() < until) {
      await new Promise<void>((wake) => {
        tracker.answered.add(wake);
        setTimeout(wake, until - Date.now());
      });
    }
    const rested = await surface
      .evaluate(quiet, [QUIET_FRAMES, Math.max(0, until - Date.now())] as [number, number])
      .then(() => true)
      .catch(() => false);
    // a document that went away mid-wait (a reload) is waited for again
    if (!rested)
      await frameOf(surface)
        .waitForLoadState('load')
        .catch(() => undefined);
    // an answer that came meanwhile may have started another request
    if ((rested && unanswered(surface, tracker) === 0) || Date.now() >= until) return;
  }
}
