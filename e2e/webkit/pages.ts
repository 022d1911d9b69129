// The built pages in WebKit with a fake iOS host. Classic WebDriver has no script that runs before a
// page's own, so the page server puts a same-origin script first into every page: it records uncaught
// errors, policy violations and console lines and installs the fake host (e2e/fake-host.ts) with the records of the next load.
import { asStored, type HostCall, IPHONE_UA, installFakeHost } from '../fake-host';
import { type StaticOptions, type StaticServer, serveStatic } from '../page-env';
import { WebKitSession } from './webdriver';

/** What the head script keeps in `window.__wk`. */
export interface PageRecord {
  errors: string[];
  console: string[];
  calls: HostCall[];
}

/** Runs first in the page: errors, policy violations and console lines into `window.__wk`. Self-contained (its source is sent). */
function recordPage(): void {
  const record = { errors: [] as string[], console: [] as string[] };
  (window as unknown as { __wk: typeof record }).__wk = record;
  window.addEventListener('error', (e) => record.errors.push(String(e.error ?? e.message)));
  window.addEventListener('unhandledrejection', (e) => record.errors.push(`unhandled: ${String(e.reason)}`));
  // what the page's content security policy blocked would be lost without a word
  document.addEventListener('securitypolicyviolation', (e) =>
    record.errors.push(
      `policy: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} ${e.sample}`.trim(),
    ),
  );
  const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;
  for (const level of levels) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      record.console.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      original(...args);
    };
  }
}

export class WebKitPages {
  private host: { cache: Record<string, string>; extra: string } = { cache: {}, extra: '' };

  private constructor(
    readonly wk: WebKitSession,
    readonly server: StaticServer,
  ) {}

  /** A phone-sized WebKit with an iPhone user agent, and a server of `root` (dist/ by default). */
  static async start(root: string, options: Pick<StaticOptions, 'holdBack'> = {}): Promise<WebKitPages> {
    let pages: WebKitPages | undefined;
    const server = await serveStatic(root, { ...options, headScript: () => pages?.headScript() ?? '' });
    try {
      const wk = await WebKitSession.start({ userAgent: IPHONE_UA, width: 375, height: 667 });
      pages = new WebKitPages(wk, server);
      return pages;
    } catch (error) {
      await server.close();
      throw error;
    }
  }

  private headScript(): string {
    const options = { platform: 'ios', cache: this.host.cache, delay: 0 };
    // tsx keeps function names through a `__name` helper that the page does not have
    return [
      'globalThis.__name = globalThis.__name || ((f) => f);',
      `(${recordPage.toString()})();`,
      `(${installFakeHost.toString()})(${JSON.stringify(options)});`,
      this.host.extra,
    ].join('\n');
  }

  /**
   * Loads `url` with a fake iOS host holding `cache` (and `extra`, a script run after it); returns once the
   * document has loaded.
   */
  async open(url: string, cache: Record<string, unknown>, extra = ''): Promise<void> {
    this.host = { cache: asStored(cache), extra };
    await this.wk.go(url);
  }

  async waitForContent(): Promise<void> {
    await this.wk.waitFor(
      () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
      [],
      15_000,
      'the page to draw into #root',
    );
  }

  /** The page's errors, console lines and host calls so far. */
  record(): Promise<PageRecord> {
    return this.wk.run(() => {
      const w = window as unknown as {
        __wk?: { errors: string[]; console: string[] };
        __fakeHost?: { calls: HostCall[] };
      };
      return JSON.parse(
        JSON.stringify({
          errors: w.__wk?.errors ?? ['no head script ran'],
          console: w.__wk?.console ?? [],
          calls: w.__fakeHost?.calls ?? [],
        }),
      ) as PageRecord;
    });
  }

  async close(): Promise<void> {
    try {
      await this.wk.close();
    } finally {
      await this.server.close();
    }
  }
}
