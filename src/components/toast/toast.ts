import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import './toast.css';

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

const icons: Record<ToastKind, 'success' | 'fail' | undefined> = {
  info: undefined,
  success: 'success',
  fail: 'fail',
  offline: 'fail',
};

let unhideWatch: MutationObserver | undefined;

// The kit draws its toast inside a mask that is hidden from assistive technology; the toast's own text is
// a status message, so the mask of our toasts is made readable again whenever one is drawn.
function keepToastsReadable(): void {
  if (unhideWatch || typeof MutationObserver === 'undefined') return;
  const unhide = () => {
    if (typeof document === 'undefined') return;
    for (const el of document.querySelectorAll('.app-toast[aria-hidden]')) el.removeAttribute('aria-hidden');
  };
  unhideWatch = new MutationObserver(unhide);
  unhideWatch.observe(document.body, { childList: true, subtree: true });
}

/**
 * Shows one toast. The follow-up runs on its own timer, so it is not lost when a later toast replaces
 * this one before it closes.
 */
export function showToast({ kind, text, duration = DEFAULT_TOAST_DURATION, afterClose }: ToastOptions): void {
  keepToastsReadable();
  Toast.show({
    content: createElement('span', { role: 'status', 'aria-live': 'polite' }, text),
    icon: icons[kind],
    duration,
    maskClassName: `app-toast app-toast-${kind}`,
  });
  if (afterClose) window.setTimeout(afterClose, duration);
}

/** Hides the toast on screen, if any. */
export function clearToast(): void {
  Toast.clear();
}
