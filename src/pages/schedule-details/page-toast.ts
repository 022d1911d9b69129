// The toast module loads once the first screen is drawn: loading it earlier starts its kit's idle-time
// preload while the first answers are still on their way, which delays drawing them.
import type { ToastOptions } from '@/components/toast/toast';

type ToastModule = typeof import('@/components/toast/toast');

let loading: Promise<ToastModule> | undefined;

/** Starts loading the toast module, once. */
export function loadToast(): Promise<ToastModule> {
  loading ??= import('@/components/toast/toast');
  return loading;
}

/** `showToast` of the toast module, once it is loaded. */
export function showToast(options: ToastOptions): void {
  void loadToast().then((toast) => toast.showToast(options));
}
