// The toast module loads from the views' start-up effects, once the first screen is painted: loaded with
// the page, its kit's preload starts at the draw and competes with the first paint.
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
