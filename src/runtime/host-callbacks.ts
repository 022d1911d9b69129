// Page functions the host calls back by name on the window.

export type PageCallback = (...args: unknown[]) => unknown;

/** Makes a page function callable by the host under `name`. */
export function registerCallback(name: string, fn: PageCallback): void {
  (window as unknown as Record<string, unknown>)[name] = fn;
}

/** Removes a page function registered with `registerCallback`. */
export function unregisterCallback(name: string): void {
  delete (window as unknown as Record<string, unknown>)[name];
}
