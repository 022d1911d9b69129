// How one call reaches the host app: Android's `kavori` object or iOS script message handlers.

type HostMethod = (...args: unknown[]) => unknown;
type MessageHandler = { postMessage(body: unknown): void };

declare global {
  interface Window {
    kavori?: Record<string, unknown>;
    webkit?: { messageHandlers?: Record<string, MessageHandler | undefined> };
  }
}

export type Platform = { android: boolean; ios: boolean };

/** Sends one call to the host; throws when the host has no such method or handler. */
export function sendToHost(android: boolean, name: string, args: unknown[]): void {
  if (android) {
    const host = window.kavori;
    const method = host?.[name];
    if (typeof method !== 'function') throw new Error(`kavori.${name} is not available`);
    (method as HostMethod).apply(host, args);
    return;
  }
  const handler = window.webkit?.messageHandlers?.[name];
  if (!handler || typeof handler.postMessage !== 'function') {
    throw new Error(`message handler ${name} is not available`);
  }
  handler.postMessage(args);
}

/** Android's synchronous cache read: the host's answer, undefined when it has no such method; throws what the host throws. */
export function androidCacheAnswer(key: string): unknown {
  const method = window.kavori?.getCacheData;
  return typeof method === 'function' ? (method as HostMethod).call(window.kavori, key) : undefined;
}
