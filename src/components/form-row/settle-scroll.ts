/** Delay after an input loses focus before the page settles its scroll position. */
export const SETTLE_DELAY = 100;

/**
 * Scrolls smoothly to the current position shortly after an input loses focus, so the view settles once
 * the on-screen keyboard has closed.
 */
export function settleScrollAfterBlur(): void {
  // the page may be gone when the timer fires (a closing web view), so keep the window it was set on
  const view = window;
  view.setTimeout(() => {
    view.scrollTo?.({ top: view.scrollY, behavior: 'smooth' });
  }, SETTLE_DELAY);
}
