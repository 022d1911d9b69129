// Cumulative layout shift of a load in Chromium: the sum of its layout-shift entries that no input caused.
// The probe runs in every document before its scripts; self-contained, since its source text is sent.
import type { Browser, Page } from 'playwright-core';
import { measureLoad, phoneContext } from './timing';

export function installLayoutShiftProbe(): void {
  const probe = { shift: 0, entries: 0 };
  (window as unknown as { __layoutShift: typeof probe }).__layoutShift = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<
        PerformanceEntry & { value: number; hadRecentInput: boolean }
      >) {
        if (entry.hadRecentInput) continue;
        probe.shift += entry.value;
        probe.entries++;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // an engine without layout-shift entries reports none
  }
}

/** The layout shift of the document so far (after two frames, so the last one has been reported). */
export function readLayoutShift(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return (window as unknown as { __layoutShift?: { shift: number } }).__layoutShift?.shift ?? Number.NaN;
  });
}

/** The largest layout shift of `runs` slowed loads of each address, in a context of its own with the probe. */
export async function measureLayoutShifts(
  browser: Browser,
  cache: Record<string, unknown>,
  urls: ReadonlyMap<string, string>,
  runs = 3,
): Promise<Map<string, number>> {
  const context = await phoneContext(browser, cache);
  await context.addInitScript(installLayoutShiftProbe);
  const shifts = new Map<string, number>();
  try {
    for (const [name, url] of urls) {
      let worst = 0;
      for (let i = 0; i < runs; i++) {
        await measureLoad(context, url, async (tab) => {
          worst = Math.max(worst, await readLayoutShift(tab));
        });
      }
      shifts.set(name, worst);
    }
  } finally {
    await context.close();
  }
  return shifts;
}
