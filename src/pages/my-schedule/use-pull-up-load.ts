import { type TouchEvent, useCallback, useRef, useState } from 'react';

/** How far past the end the finger must pull up before a release loads more. */
export const PULL_UP_THRESHOLD = 30;

export type PullUpStatus = 'idle' | 'pulling' | 'loading';

function atBottom(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * Pull-up-and-release at the end of a scrolling element. The pull counts from where the finger was
 * once the element could scroll no further; a release past the threshold runs `onLoad` once, and
 * further releases are ignored until it settles.
 */
export function usePullUpLoad(enabled: boolean, onLoad: () => Promise<void>) {
  const [status, setStatus] = useState<PullUpStatus>('idle');
  const [distance, setDistance] = useState(0);
  const startY = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const loading = useRef(false);

  const onTouchStart = useCallback((event: TouchEvent<HTMLElement>) => {
    startY.current = atBottom(event.currentTarget) ? event.touches[0]?.clientY : undefined;
    pulled.current = 0;
  }, []);

  const onTouchMove = useCallback(
    (event: TouchEvent<HTMLElement>) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || !enabled || loading.current) return;
      if (startY.current === undefined) {
        if (atBottom(event.currentTarget)) startY.current = y;
        return;
      }
      pulled.current = Math.max(0, startY.current - y);
      setDistance(pulled.current);
      setStatus(pulled.current > 0 ? 'pulling' : 'idle');
    },
    [enabled],
  );

  const onTouchEnd = useCallback(() => {
    const far = pulled.current >= PULL_UP_THRESHOLD;
    startY.current = undefined;
    pulled.current = 0;
    setDistance(0);
    if (loading.current) return;
    if (!far || !enabled) {
      setStatus('idle');
      return;
    }
    loading.current = true;
    setStatus('loading');
    void onLoad().finally(() => {
      loading.current = false;
      setStatus('idle');
    });
  }, [enabled, onLoad]);

  return { status, distance, handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd } };
}
