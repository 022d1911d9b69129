import { whenIdle } from '@/runtime/idle';
export type ToastKind = 'info' | 'success' | 'fail' | 'offline';

export interface ToastOptions {
  kind: ToastKind;
  text: string;
  /** Milliseconds; `DEFAULT_TOAST_DURATION` when not given. */
  duration?: number;
  /** Runs when the toast closes (the follow-up of a success: cache writes, navigation). */
  afterClose?: () => void;
}

/** One value for every toast whose duration no rule states. */
export const DEFAULT_TOAST_DURATION = 2000;

type Kit = typeof import('./toast-kit');

// The kit's toast and its animation library are not needed for the first screen: they load on their own
// when the page is idle after drawing it, or at the first toast, whichever comes first.
let kit: Kit | undefined;
let loading: Promise<Kit> | undefined;
let latest = 0;

function loadKit(): Promise<Kit> {
  loading ??= import('./toast-kit').then((loaded) => {
    kit = loaded;
    return loaded;
  });
  return loading;
}

/** Runs `then` once the page has drawn into its root (a page may wait for its first answers before drawing). */
function afterFirstDraw(then: () => void): void {
  const root = document.getElementById('root');
  if (!root || root.childElementCount > 0) {
    then();
    return;
  }
  const watch = new MutationObserver(() => {
    if (root.childElementCount === 0) return;
    watch.disconnect();
    then();
  });
  watch.observe(root, { childList: true });
}

if (typeof window !== 'undefined') {
  // once the page has drawn and is idle, so that it competes neither with the first answers nor the draw
  const preload = () => afterFirstDraw(() => whenIdle(() => void loadKit().catch(() => undefined)));
  if (document.readyState === 'complete') preload();
  else window.addEventListener('load', preload, { once: true });
}

/**
 * Shows one toast. The follow-up runs on its own timer, so it is not lost when a later toast replaces
 * this one before it closes.
 */
export function showToast({ kind, text, duration = DEFAULT_TOAST_DURATION, afterClose }: ToastOptions): void {
  const ticket = ++latest;
  if (kit) kit.drawToast(kind, text, duration);
  else
    loadKit()
      .then((loaded) => {
        // a toast asked for later, or a clear, wins over one still waiting for the kit
        if (ticket === latest) loaded.drawToast(kind, text, duration);
      })
      .catch(() => undefined);
  if (afterClose) window.setTimeout(afterClose, duration);
}

/** Hides the toast on screen, if any. */
export function clearToast(): void {
  latest++;
  kit?.clearDrawnToast();
}
