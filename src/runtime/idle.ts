// Work that must not compete with a page's first answers or its first draw.

/** How long a page that draws no frame (hidden, say) waits before the work runs all the same. */
const NO_FRAME_MS = 1000;

/**
 * Runs `work` when the page is next idle (within 3 s). Where idleness is not reported (WebKit), it runs
 * right after the next frame has been drawn: in a task queued from that frame, so the paint comes first.
 */
export function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(work, { timeout: 3000 });
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  window.requestAnimationFrame(() => window.setTimeout(once, 0));
  window.setTimeout(once, NO_FRAME_MS);
}
