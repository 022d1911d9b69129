import { type ComponentType, lazy } from 'react';

const Nothing = () => null;

/**
 * `lazy` for sheets, menus and panels that load on first use. A part whose script cannot be fetched
 * (offline, or a page updated meanwhile) is tried once more and then shows nothing, instead of throwing
 * out of the page and leaving the screen empty.
 */
// biome-ignore lint/suspicious/noExplicitAny: the same loose props bound React's own `lazy` uses
export function lazyView<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  return lazy(async (): Promise<{ default: T }> => {
    try {
      return await load();
    } catch {
      try {
        return await load();
      } catch (error) {
        console.warn('lazy view failed to load:', error);
        return { default: Nothing as unknown as T };
      }
    }
  });
}
