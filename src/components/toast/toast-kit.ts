import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import type { ToastKind } from './toast';
import './toast.css';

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

export function drawToast(kind: ToastKind, text: string, duration: number): void {
  keepToastsReadable();
  Toast.show({
    content: createElement('span', { role: 'status', 'aria-live': 'polite' }, text),
    icon: icons[kind],
    duration,
    maskClassName: `app-toast app-toast-${kind}`,
  });
}

export function clearDrawnToast(): void {
  Toast.clear();
}
