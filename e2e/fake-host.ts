// Small fake host apps for browser tests: Android's `kavori` object or iOS script message handlers.
// Every call is recorded in `window.__fakeHost.calls`; the cache holds JSON texts, as a real host keeps them.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

export type HostPlatform = 'android' | 'ios';

export type FakeHostOptions = {
  platform: HostPlatform;
  /** Records by cache key; stored as JSON text (a text value is stored unchanged). */
  cache?: Record<string, unknown>;
  /** Delay of iOS cache answers, ms. */
  iosAnswerDelay?: number;
};

/** One call the page made of the host: the host-side method or handler name and its arguments. */
export type HostCall = { method: string; args: unknown[] };

type FakeHostState = { calls: HostCall[]; cache: Record<string, string> };

/** Runs in the page before any of its scripts. Self-contained: Playwright sends its source text. */
export function installFakeHost(options: {
  platform: HostPlatform;
  cache: Record<string, string>;
  delay: number;
}): void {
  const state: FakeHostState = { calls: [], cache: { ...options.cache } };
  const w = window as unknown as Record<string, unknown>;
  w.__fakeHost = state;
  const parse = (text: string | undefined): unknown => {
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  const record = (method: string, args: unknown[]): void => {
    state.calls.push({ method, args });
    if (method === 'setCacheData') state.cache[String(args[0])] = String(args[1]);
  };
  if (options.platform === 'android') {
    w.kavori = new Proxy(
      {},
      {
        get: (_target, name) =>
          typeof name !== 'string'
            ? undefined
            : (...args: unknown[]) => {
                record(name, args);
                if (name === 'getCacheData') return state.cache[String(args[0])];
                return undefined;
              },
      },
    );
    return;
  }
  const handlers = new Proxy(
    {},
    {
      get: (_target, name) =>
        typeof name !== 'string'
          ? undefined
          : {
              postMessage: (body: unknown) => {
                const args = Array.isArray(body) ? body : [body];
                record(name, args);
                if (name !== 'getCacheData') return;
                const [key, reply] = args as [string, string];
                setTimeout(() => {
                  const fn = w[reply];
                  if (typeof fn === 'function') fn(parse(state.cache[key]));
                }, options.delay);
              },
            },
    },
  );
  w.webkit = { messageHandlers: handlers };
}

export function asStored(cache: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(cache).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

/** Installs a fake host into every page of the context. */
export async function addFakeHost(target: BrowserContext | Page, options: FakeHostOptions): Promise<void> {
  const settings = {
    platform: options.platform,
    cache: asStored(options.cache ?? {}),
    delay: options.iosAnswerDelay ?? 10,
  };
  // a local `__name`: tsx keeps function names through a helper that the page does not have
  await target.addInitScript({
    content: `(() => { const __name = (f) => f; (${installFakeHost.toString()})(${JSON.stringify(settings)}); })();`,
  });
}

export type PhoneOptions = FakeHostOptions & {
  colorScheme?: 'light' | 'dark';
  /** 2 by default, as on a phone; the scans draw at 1 to spare the machine. */
  deviceScaleFactor?: number;
  /** The web view's own language (the browser's default unless named). */
  locale?: string;
};

/**
 * A phone-sized context with the platform's user agent and its fake host: each test case takes its own,
 * so that cases running side by side share nothing but the browser.
 */
export async function newHostContext(browser: Browser, options: PhoneOptions): Promise<BrowserContext> {
  const context = await browser.newContext({
    userAgent: options.platform === 'android' ? ANDROID_UA : IPHONE_UA,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    isMobile: true,
    hasTouch: true,
    ...(options.colorScheme ? { colorScheme: options.colorScheme } : {}),
    ...(options.locale ? { locale: options.locale } : {}),
  });
  await addFakeHost(context, options);
  return context;
}

/** Every call the page has made of the host so far. */
export async function hostCalls(page: Page): Promise<HostCall[]> {
  return page.evaluate(() => (window as unknown as { __fakeHost?: FakeHostState }).__fakeHost?.calls ?? []);
}

/** The host cache as JSON texts. */
export async function hostCache(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => (window as unknown as { __fakeHost?: FakeHostState }).__fakeHost?.cache ?? {});
}

/** The host log lines: [tag, line]. */
export async function hostLog(page: Page): Promise<Array<[string, string]>> {
  const calls = await hostCalls(page);
  return calls.filter((c) => c.method === 'webLog').map((c) => [String(c.args[0]), String(c.args[1])]);
}

/** Calls a page callback by name, as the host does. */
export async function callPage(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([fn, fnArgs]) => {
      const callback = (window as unknown as Record<string, unknown>)[fn as string];
      return typeof callback === 'function' ? callback(...(fnArgs as unknown[])) : undefined;
    },
    [name, args] as const,
  );
}
