// Work that must not compete with a page's first answers or its first draw.

/** Runs `work` when the page is next idle (within 3 s), or after a second where idleness is not reported. */
export function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: 3000 });
  else window.setTimeout(work, 1000);
}
