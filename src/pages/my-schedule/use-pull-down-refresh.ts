import { type TouchEvent, useCallback, useRef, useState } from 'react';

/** How far the head must be pulled down before a release refreshes. */
export const PULL_DOWN_THRESHOLD = 30;
/** The head's height while the refresh runs. */
export const REFRESHING_HEIGHT = 40;
// the head follows the finger at half its travel, as a stretched edge does
const DAMPING = 0.5;
const MAX_HEIGHT = 120;

export type PullDownStatus = 'idle' | 'pulling' | 'refreshing';

/**
 * Pull-down-and-release at the top of a scrolling element. Drawn without the kit's spring and gesture
 * libraries, which cost the list more on a slow phone than the whole first screen. The pull counts
 * from where the finger was once the element was scrolled to its top; a release past the threshold runs
 * `onRefresh` once, and further pulls are ignored until it settles.
 */
export function usePullDownRefresh(onRefresh: () => Promise<void>) {
  const [status, setStatus] = useState<PullDownStatus>('idle');
  const [height, setHeight] = useState(0);
  const startY = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const refreshing = useRef(false);

  const onTouchStart = useCallback((event: TouchEvent<HTMLElement>) => {
    startY.current = event.currentTarget.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
    pulled.current = 0;
  }, []);

  const onTouchMove = useCallback((event: TouchEvent<HTMLElement>) => {
    const y = event.touches[0]?.clientY;
    if (y === undefined || refreshing.current) return;
    if (startY.current === undefined) {
      if (event.currentTarget.scrollTop <= 0) startY.current = y;
      return;
    }
    pulled.current = Math.min(MAX_HEIGHT, Math.max(0, (y - startY.current) * DAMPING));
    setHeight(pulled.current);
    setStatus(pulled.current > 0 ? 'pulling' : 'idle');
  }, []);

  const onTouchEnd = useCallback(() => {
    const far = pulled.current >= PULL_DOWN_THRESHOLD;
    startY.current = undefined;
    pulled.current = 0;
    if (refreshing.current) return;
    if (!far) {
      setHeight(0);
      setStatus('idle');
      return;
    }
    refreshing.current = true;
    setHeight(REFRESHING_HEIGHT);
    setStatus('refreshing');
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        refreshing.current = false;
        setHeight(0);
        setStatus('idle');
      });
  }, [onRefresh]);

  return { status, height, handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd } };
}
