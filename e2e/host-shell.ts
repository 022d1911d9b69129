// The shell driver behind the browser-test fixtures (API described in e2e/fixtures.ts).
import type { Browser, BrowserContext, Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { type HostServer, startHost } from '../emulator/host/server';
import { launchBrowser } from './browser';
import {
  type BridgeCallRecord,
  cachedValue,
  type HostLogLine,
  type HostSettingsInput,
  readHost,
} from './host-state';
import { watchPolicyViolations } from './policy-violations';
import { settle } from './settle';

export interface OpenPageOptions extends HostSettingsInput {
  /** Query of the page address, as text ("?id=1&type=1") or as a record of values. */
  query?: string | Record<string, string | number | boolean>;
  /** 'content' (default): until the page has drawn into #root; 'load': until its document has loaded. */
  waitFor?: 'content' | 'load';
}

export interface HostEnv {
  url: string;
  serviceUrl: string;
  browser: Browser;
  newShell(settings?: HostSettingsInput): Promise<Shell>;
  close(): Promise<void>;
}

function toQuery(query: OpenPageOptions['query']): string {
  if (!query) return '';
  if (typeof query === 'string') return query.startsWith('?') || query === '' ? query : `?${query}`;
  const params = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  );
  return params.length ? `?${params.join('&')}` : '';
}

export class Shell {
  private errors: string[] = [];

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    /** content security policy violations of every frame, filled as they happen */
    readonly policyViolations: readonly string[] = [],
  ) {
    page.on('pageerror', (e) => this.errors.push(`shell: ${e.message}`));
  }

  /** Uncaught errors of the shell and of every page frame (page frames report through the host log). */
  async pageErrors(): Promise<string[]> {
    const reported = (await this.hostLog('[page error]')).map((l) => `${l.page}: ${l.line}`);
    return [...this.errors, ...reported];
  }

  async ready(): Promise<void> {
    await this.page.waitForFunction(() => Boolean((window as unknown as { hostApp?: unknown }).hostApp));
    await this.page.evaluate(
      () => (window as unknown as { hostApp: { ready: Promise<void> } }).hostApp.ready,
    );
  }

  async settings(partial: HostSettingsInput): Promise<void> {
    const { user, ...rest } = partial;
    let index: number | undefined;
    if (typeof user === 'string') {
      const users = await this.users();
      index = users.findIndex((u) => u.label.includes(user) || String(u.record.name) === user);
      if (index < 0) throw new Error(`no demo user matches "${user}"`);
    } else index = user;
    await this.page.evaluate(
      (p) => (window as unknown as { hostApp: { applySettings(p: unknown): void } }).hostApp.applySettings(p),
      index === undefined ? rest : { ...rest, user: index },
    );
  }

  users(): Promise<{ label: string; record: Record<string, unknown> }[]> {
    return this.page.evaluate(
      () => (window as unknown as { hostApp: { session: { users: [] } } }).hostApp.session.users,
    );
  }

  async openPage(name: string, options: OpenPageOptions = {}): Promise<FrameLocator> {
    const { query, waitFor = 'content', ...settings } = options;
    if (Object.keys(settings).length > 0) await this.settings(settings);
    const before = (await this.stack()).length;
    await this.page.evaluate(
      ([n, q]) =>
        (window as unknown as { hostApp: { openPage(n: string, q: string): void } }).hostApp.openPage(n, q),
      [name, toQuery(query)] as const,
    );
    await this.page.waitForFunction(
      (count) => (window as unknown as { hostApp: { stack: unknown[] } }).hostApp.stack.length > count,
      before,
    );
    if (waitFor === 'content') await this.waitForPageReady();
    else await (await this.frameHandle()).waitForLoadState('load');
    return this.frame();
  }

  async openFromHome(name: string): Promise<FrameLocator> {
    await this.page
      .getByRole('region', { name: 'Home screen' })
      .getByRole('button', { name: new RegExp(`^${name}\\b`) })
      .click();
    await this.waitForPageReady();
    return this.frame();
  }

  frame(): FrameLocator {
    return this.page.frameLocator('iframe.page-frame.on-top');
  }

  async frameHandle(): Promise<Frame> {
    const handle = await this.page.waitForSelector('iframe.page-frame.on-top');
    const frame = await handle.contentFrame();
    if (!frame) throw new Error('the top page has no frame');
    return frame;
  }

  /** Waits until the page on top has loaded and drawn into its root element. */
  async waitForPageReady(timeout = 15_000): Promise<void> {
    const frame = await this.frameHandle();
    await frame.waitForLoadState('load', { timeout });
    await frame.waitForFunction(
      () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
      undefined,
      {
        timeout,
      },
    );
  }

  /** Bridge calls the pages made, oldest first. */
  calls(method?: string): Promise<BridgeCallRecord[]> {
    return readHost(this.page, 'calls').then((all) =>
      all.filter((c) => c.from === 'page' && (method === undefined || c.method === method)),
    );
  }

  /** Page functions the host called by name (callbacks, `onResume`, iOS cache answers). */
  hostCalls(name?: string): Promise<BridgeCallRecord[]> {
    return readHost(this.page, 'calls').then((all) =>
      all.filter((c) => c.from === 'host' && (name === undefined || c.method === name)),
    );
  }

  async waitForCall(
    method: string,
    predicate: (call: BridgeCallRecord) => boolean = () => true,
    timeout = 10_000,
  ): Promise<BridgeCallRecord> {
    const until = Date.now() + timeout;
    for (;;) {
      const found = (await this.calls(method)).find(predicate);
      if (found) return found;
      if (Date.now() > until) throw new Error(`no bridge call ${method} within ${timeout} ms`);
      await this.page.waitForTimeout(50);
    }
  }

  hostLog(tag?: string): Promise<HostLogLine[]> {
    return readHost(this.page, 'log').then((all) =>
      tag === undefined ? all : all.filter((l) => l.tag === tag),
    );
  }

  async waitForLog(
    tag: string,
    predicate: (line: HostLogLine) => boolean = () => true,
    timeout = 10_000,
  ): Promise<HostLogLine> {
    const until = Date.now() + timeout;
    for (;;) {
      const found = (await this.hostLog(tag)).find(predicate);
      if (found) return found;
      if (Date.now() > until) throw new Error(`no host log line tagged "${tag}" within ${timeout} ms`);
      await this.page.waitForTimeout(50);
    }
  }

  leakedLines(): Promise<HostLogLine[]> {
    return readHost(this.page, 'leaks');
  }

  cache(): Promise<Record<string, string>> {
    return readHost(this.page, 'cache');
  }

  async cacheValue(key: string): Promise<unknown> {
    return cachedValue((await this.cache())[key]);
  }

  async setCache(key: string, value: unknown): Promise<void> {
    const text = value === null ? null : typeof value === 'string' ? value : JSON.stringify(value);
    await this.page.evaluate(
      ([k, v]) =>
        (window as unknown as { hostApp: { putCache(k: string, v: string | null): void } }).hostApp.putCache(
          k,
          v,
        ),
      [key, text] as const,
    );
  }

  stack() {
    return readHost(this.page, 'stack');
  }

  title(): Promise<string> {
    return this.page.getByLabel('Title bar').locator('.title').innerText();
  }

  tapBack(): Promise<void> {
    return this.page.locator('.title-bar .tb-back').click();
  }

  tapAction(): Promise<void> {
    return this.page.locator('.title-bar .tb-controls button:not([aria-label="Share"])').click();
  }

  tapShare(): Promise<void> {
    return this.page.getByLabel('Title bar').getByRole('button', { name: 'Share' }).click();
  }

  nativeDialog(name?: string | RegExp): Locator {
    return this.page.locator('.dialog-layer').getByRole('dialog', name ? { name } : {});
  }

  async answerTime(when: Date | number): Promise<void> {
    const d = typeof when === 'number' ? new Date(when) : when;
    const p = (n: number) => String(n).padStart(2, '0');
    const dialog = this.nativeDialog('Select date and time');
    await dialog
      .getByLabel('Date', { exact: true })
      .fill(`${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`);
    await dialog.getByLabel('Hour', { exact: true }).selectOption(String(d.getHours()));
    await dialog.getByLabel('Minute', { exact: true }).selectOption(String(d.getMinutes()));
    await dialog.getByRole('button', { name: 'OK' }).click();
  }

  async answerDuration(hour: number, minute: number): Promise<void> {
    const dialog = this.nativeDialog('Select duration');
    await dialog.getByLabel('Hours').selectOption(String(hour));
    await dialog.getByLabel('Minutes').selectOption(String(minute));
    await dialog.getByRole('button', { name: 'OK' }).click();
  }

  async answerTerminals(
    choice: { pick?: string[]; unpick?: string[]; emails?: string[] } = {},
  ): Promise<void> {
    const dialog = this.nativeDialog();
    for (const name of choice.pick ?? []) await dialog.getByRole('checkbox', { name, exact: true }).check();
    for (const name of choice.unpick ?? [])
      await dialog.getByRole('checkbox', { name, exact: true }).uncheck();
    for (const email of choice.emails ?? []) {
      await dialog.getByLabel('E-mail address').fill(email);
      await dialog.getByRole('button', { name: 'Add e-mail' }).click();
    }
    await dialog.getByRole('button', { name: 'Confirm' }).click();
  }

  cancelPicker(): Promise<void> {
    return this.nativeDialog().getByRole('button', { name: 'Cancel' }).click();
  }

  /**
   * Holds back the service's answers to the requests of any frame that `method` and `path` match until
   * `release()`: a service that is slow for exactly as long as the test needs it to be.
   */
  async holdAnswers(method: string, path: RegExp): Promise<{ release(): void }> {
    const held: Array<() => void> = [];
    let holding = true;
    await this.context.route(
      (url) => path.test(url.pathname),
      async (route) => {
        if (route.request().method() !== method) return route.fallback();
        if (holding) await new Promise<void>((go) => held.push(go));
        await route.continue().catch(() => undefined);
      },
    );
    return {
      release() {
        holding = false;
        for (const go of held.splice(0)) go();
      },
    };
  }

  /** Waits until the page on top has its requests answered and its drawing done. */
  async settle(): Promise<void> {
    await settle(await this.frameHandle());
  }

  /**
   * Uncovers the page at `depth` in the stack as a user would: cancels the native sheets open above it and
   * goes back from the pages opened above it.
   */
  async uncover(depth: number): Promise<void> {
    for (let step = 0; step < 6; step++) {
      const sheet = this.nativeDialog().last();
      if (await sheet.isVisible().catch(() => false)) {
        await sheet.getByRole('button', { name: 'Cancel' }).click({ timeout: 2_000 });
        await sheet.waitFor({ state: 'detached', timeout: 2_000 }).catch(() => undefined);
        continue;
      }
      const stack = await this.stack();
      if (stack.length <= depth) return;
      await this.tapBack();
      await this.page.waitForFunction(
        (count) => (window as unknown as { hostApp: { stack: unknown[] } }).hostApp.stack.length < count,
        stack.length,
        { timeout: 5_000 },
      );
    }
  }

  private expectedViolations: RegExp[] = [];

  /**
   * Declares a violation the test provokes on purpose (hostile input whose script the policy blocks);
   * matched by its text: "<directive> blocked <address or inline> at <file:line:column> <sample>".
   */
  expectPolicyViolation(pattern: RegExp): void {
    this.expectedViolations.push(pattern);
  }

  /** Closes the shell; a content security policy violation of any page fails the test that ran it. */
  async close(): Promise<void> {
    await this.context.close();
    const unexpected = this.policyViolations.filter(
      (text) => !this.expectedViolations.some((pattern) => pattern.test(text)),
    );
    if (unexpected.length > 0) {
      throw new Error(`content security policy violations:\n${unexpected.join('\n')}`);
    }
  }
}

/**
 * The host app on a free port with an in-memory service of its own (its fault injection on with `faults`),
 * driven through `browser`; `close` stops the server and leaves the browser running.
 */
export async function startHostServer(
  browser: Browser,
  options: { pages?: 'dist' | 'dev'; faults?: boolean } = {},
): Promise<HostEnv> {
  const server: HostServer = await startHost({
    port: 0,
    db: ':memory:',
    pages: options.pages ?? 'dist',
    faults: options.faults,
  });
  return {
    url: server.url,
    serviceUrl: server.serviceUrl,
    browser,
    async newShell(settings?: HostSettingsInput) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
      const violations = await watchPolicyViolations(context);
      const page = await context.newPage();
      const shell = new Shell(page, context, violations);
      await page.goto(`${server.url}/`);
      await shell.ready();
      await page.evaluate(() =>
        (window as unknown as { hostApp: { resetSession(): void } }).hostApp.resetSession(),
      );
      if (settings) await shell.settings(settings);
      return shell;
    },
    close: () => server.close(),
  };
}

/** The host app with a Chromium of its own; `close` ends both. */
export async function startHostApp(
  options: { pages?: 'dist' | 'dev'; faults?: boolean } = {},
): Promise<HostEnv> {
  const browser = await launchBrowser();
  let host: HostEnv;
  try {
    host = await startHostServer(browser, options);
  } catch (error) {
    await browser.close();
    throw error;
  }
  return {
    ...host,
    async close() {
      await host.close();
      await browser.close();
    },
  };
}
