// The cost of one load-more on the schedule list when 300 entries are shown: from the moment the
// next page's answer arrives to the commit that adds its rows, and to the frame that shows them.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * The first list answer holds this many entries. At six a day they fill 50 days, which is the
 * count measureAppend waits for before it pulls.
 */
export const SHOWN_ENTRIES = 300;
const NEXT_PAGE = 15;
const DAY = 86_400_000;

interface AppendProbe {
  answerAt: number;
  commitAt: number;
  frameAt: number;
}

/** Runs before the page's scripts: notes when a later list page answers and when its rows land. */
function installAppendProbe(): void {
  // Zero stands for "not yet" in each field, and both the observer below and the wait in
  // measureAppend test for it.
  const probe = { answerAt: 0, commitAt: 0, frameAt: 0 };
  (window as unknown as { __append: typeof probe }).__append = probe;
  const fetchOf = window.fetch.bind(window);
  // The wrapper notes the time when fetch resolves, before the page can read the body, so parsing
  // the JSON counts towards the commit.
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await fetchOf(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // The first page must not start the clock: startIndex=0, at the end or before an ampersand, is
    // skipped, while startIndex=300 is timed.
    if (url.includes('/scheduledevents/incoming') && !/[?&]startIndex=0(&|$)/.test(url)) {
      probe.answerAt = performance.now();
    }
    return response;
  };
  new MutationObserver((records) => {
    // Changes before the later page's answer are not its rows, and once a commit is noted further
    // changes must not move it.
    if (!probe.answerAt || probe.commitAt) return;
    // the commit's time, before the probe's own counting below
    const now = performance.now();
    // Descendants count too: one added element with 12 elements inside it makes 13. Below ten the
    // batch is passed over and the observer keeps waiting, so a small change is not taken for the
    // rows.
    let added = 0;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof Element) added += 1 + node.querySelectorAll('*').length;
      }
    }
    if (added < 10) return;
    probe.commitAt = now;
    requestAnimationFrame(() => {
      probe.frameAt = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
}

function entries(template: Record<string, unknown>, from: number, count: number, start: number) {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    // Six entries a day, an hour apart: entry 8 falls on the second day, two hours after that
    // day's first.
    const startTime = start + Math.floor(n / 6) * DAY + (n % 6) * 3_600_000;
    return {
      ...template,
      id: String(900_000 + n),
      title: `Weekly sync ${n + 1}`,
      startTime,
      endTime: startTime + 1_800_000,
    };
  });
}

async function answerLists(page: Page): Promise<void> {
  // Kept between requests, so the service is asked once and later answers cost it nothing.
  let template: Record<string, unknown> | undefined;
  const morning = new Date();
  morning.setHours(8, 0, 0, 0);
  // Tomorrow at eight, fixed once for the page, so that entries 300 to 314 follow on from the
  // first answer's days.
  const start = morning.getTime() + DAY;
  await page.route('**/scheduledevents/incoming?**', async (route) => {
    if (!template) {
      // The first real entry of type 1 lends its fields. If the answer is no array or has no such
      // entry, the fixed record below stands in.
      const real = (await (await route.fetch()).json()) as unknown;
      const meeting = Array.isArray(real) ? real.find((e) => e && e.type === 1) : undefined;
      template = (meeting as Record<string, unknown> | undefined) ?? {
        type: 1,
        approvalStatus: 0,
        conferenceNumber: '8001001',
        owner: '10001',
        extras: { randomConferenceType: '0' },
      };
    }
    const index = Number(new URL(route.request().url()).searchParams.get('startIndex') ?? '0');
    const body =
      index === 0 ? entries(template, 0, SHOWN_ENTRIES, start) : entries(template, index, NEXT_PAGE, start);
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
  });
}

async function pullUp(page: Page, cdp: CDPSession): Promise<void> {
  // The pane has to be at its end before the drag, so that the pull goes past the last row instead
  // of scrolling the list.
  await page.evaluate(() => {
    const pane = document.querySelector<HTMLElement>('.schedule-pane.is-active');
    if (pane) pane.scrollTop = pane.scrollHeight;
  });
  await page.waitForTimeout(300);
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 520 }] });
  // Ten moves of 10 px after the touch start, 100 px upwards in all, ending at y = 420.
  for (let y = 510; y >= 420; y -= 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export interface AppendResult {
  /** answer to commit, ms */
  commit: number;
  /** answer to the frame that shows the new rows, ms */
  frame: number;
}

/** One append on a fresh list of 300 entries, on a CPU slowed `rate` times. */
export async function measureAppend(
  context: BrowserContext,
  url: string,
  rate: number,
): Promise<AppendResult> {
  const page = await context.newPage();
  try {
    // The probe and the routes must be in place before goto, or the page's first requests would
    // pass them by.
    await page.addInitScript(installAppendProbe);
    await answerLists(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(
      (n) => document.querySelectorAll('.schedule-pane.is-active .schedule-day').length >= n,
      SHOWN_ENTRIES / 6,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(500);
    await pullUp(page, cdp);
    // frameAt is the last of the three times to be set, so once it is above zero the other two can
    // be read as well.
    await page.waitForFunction(
      () => (window as unknown as { __append: AppendProbe }).__append.frameAt > 0,
      undefined,
      {
        timeout: 15_000,
      },
    );
    const probe = await page.evaluate(() => (window as unknown as { __append: AppendProbe }).__append);
    return { commit: probe.commitAt - probe.answerAt, frame: probe.frameAt - probe.answerAt };
  } finally {
    await page.close();
  }
}
