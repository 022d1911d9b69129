// The host as the details views' tests stand it in: its cache, the toasts shown and the bridge module.
// It imports nothing of the pages, so the tests' hoisted set-up can load it before their mocks apply.
import { vi } from 'vitest';

export type ShownToast = { kind: string; text: string; duration?: number; afterClose?: () => void };

/**
 * A host whose bridge is `calls` plus a cache that keeps what the page writes; every toast lands in
 * `toasts`, every page callback on `window`, where the host calls it.
 */
export function hostDouble<Calls extends object>(calls: Calls) {
  const cache: Record<string, unknown> = {};
  const toasts: ShownToast[] = [];
  const bridge = {
    ...calls,
    getCacheData: vi.fn(async (key: string) => cache[key]),
    setCacheData: vi.fn((key: string, value: unknown) => {
      cache[key] = value;
    }),
  };
  const bridgeModule = {
    bridge,
    registerCallback: (name: string, fn: unknown) => {
      (window as unknown as Record<string, unknown>)[name] = fn;
    },
  };
  const toastModule = { showToast: (toast: ShownToast) => toasts.push(toast) };
  return { cache, toasts, bridge, bridgeModule, toastModule };
}
