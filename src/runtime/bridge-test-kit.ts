// The hosts as the bridge tests stand them in: Android's object, iOS's message handlers, the page's own navigation.
import { vi } from 'vitest';
import { NativeBridge, type SelfNavigation } from '@/runtime/native-bridge';
import { session } from '@/runtime/session';

export type Sent = [string, unknown[]];
export type Win = Window & Record<string, unknown>;
export const win = window as unknown as Win;

/** A fake Android host: every call of `kavori` is recorded; `answers` gives getCacheData replies. */
export function installAndroid(answers: Record<string, unknown> = {}): Sent[] {
  const sent: Sent[] = [];
  win.kavori = new Proxy(
    {},
    {
      get:
        (_target, name: string) =>
        (...args: unknown[]) => {
          sent.push([name, args]);
          if (name === 'getCacheData') return answers[String(args[0])];
          return undefined;
        },
    },
  );
  return sent;
}

/** A fake iOS host: one handler per name; records every message body. */
export function installIos(): Sent[] {
  const sent: Sent[] = [];
  const handlers = new Proxy(
    {},
    { get: (_t, name: string) => ({ postMessage: (body: unknown[]) => sent.push([name, body]) }) },
  );
  win.webkit = { messageHandlers: handlers };
  return sent;
}

export function fakeNavigation(): SelfNavigation & { assigned: string[]; backs: number } {
  const nav = {
    assigned: [] as string[],
    backs: 0,
    assign: (address: string) => nav.assigned.push(address),
    back: () => {
      nav.backs++;
    },
  };
  return nav;
}

export const android = (nav = fakeNavigation()) => new NativeBridge({ android: true, ios: false }, nav);
export const ios = (nav = fakeNavigation()) => new NativeBridge({ android: false, ios: true }, nav);
export const outside = (nav = fakeNavigation()) => new NativeBridge({ android: false, ios: false }, nav);

export let log: ReturnType<typeof vi.spyOn>;
export let warn: ReturnType<typeof vi.spyOn>;

export function quietConsole(): void {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
}

export function removeHosts(): void {
  delete win.kavori;
  delete win.webkit;
  delete win.getCacheData;
  session.user = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
}
