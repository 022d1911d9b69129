// The toast module for pages that keep it out of their first draw: it loads when the page asks for it
// (once its first screen is up) or at the first toast, whichever comes first.
import type { ToastOptions } from './toast';

type ToastModule = typeof import('./toast');

let loading: Promise<ToastModule> | undefined;

/** Starts loading the toast module, once. */
export function loadToast(): Promise<ToastModule> {
  loading ??= import('./toast');
  return loading;
}

/** `showToast` of the toast module, once it is in; a module that cannot be fetched shows nothing. */
export function showToastLater(options: ToastOptions): void {
  void loadToast()
    .then((toast) => toast.showToast(options))
    .catch(() => undefined);
}
