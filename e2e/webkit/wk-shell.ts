// The development host app driven in WebKit: the shell page and its page frames over classic WebDriver.
// The pages under test get real clicks and keys; the shell's own native sheets are answered through its DOM.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type HostServer, startHost } from '../../emulator/host/server';
import {
  type BridgeCallRecord,
  cachedValue,
  type HostLogLine,
  type HostSettingsInput,
  type StackRecord,
} from '../host-state';
import { type ElementRef, WebKitSession } from './webdriver';

/** Where the WebKit tests leave their screenshots (ignored by git). */
export const SHOTS_DIR = fileURLToPath(new URL('../out/webkit/', import.meta.url));

type App = {
  hostApp: {
    ready: Promise<void>;
    calls: BridgeCallRecord[];
    log: HostLogLine[];
    leakedLines(): HostLogLine[];
    snapshot(): { cache: Record<string, string>; stack: StackRecord[] };
    applySettings(p: unknown): void;
    resetSession(): void;
    openPage(name: string, query: string): void;
    putCache(key: string, value: string | null): void;
    session: { users: { label: string; record: Record<string, unknown> }[] };
  };
};

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

export interface OpenOptions extends HostSettingsInput {
  query?: Record<string, string>;
}

export class WebKitShell {
  private constructor(
    readonly server: HostServer,
    readonly wk: WebKitSession,
  ) {}

  static async start(): Promise<WebKitShell> {
    const server = await startHost({ port: 0, db: ':memory:', pages: 'dist' });
    try {
      const wk = await WebKitSession.start({ width: 1280, height: 960 });
      return new WebKitShell(server, wk);
    } catch (error) {
      await server.close();
      throw error;
    }
  }

  /** A fresh app session in the shell, with `settings` applied. */
  async reset(settings: HostSettingsInput = {}): Promise<void> {
    await this.wk.frame(null);
    await this.wk.go(`${this.server.url}/`);
    await this.wk.waitFor(() => (window as unknown as App).hostApp?.ready.then(() => true), [], 15_000);
    await this.wk.run(() => (window as unknown as App).hostApp.resetSession());
    await this.settings(settings);
  }

  async settings(partial: HostSettingsInput): Promise<void> {
    const { user, ...rest } = partial;
    let index = typeof user === 'number' ? user : undefined;
    if (typeof user === 'string') {
      const users = await this.onShell(() => (window as unknown as App).hostApp.session.users);
      index = users.findIndex((u) => u.label.includes(user) || String(u.record.name) === user);
      if (index < 0) throw new Error(`no demo user matches "${user}"`);
    }
    await this.onShell(
      (p) => (window as unknown as App).hostApp.applySettings(p),
      index === undefined ? rest : { ...rest, user: index },
    );
  }

  /** Opens a page above the current one, as the app does, and waits until it has drawn. */
  async openPage(name: string, options: OpenOptions = {}): Promise<void> {
    const { query = {}, ...settings } = options;
    if (Object.keys(settings).length > 0) await this.settings(settings);
    const search = new URLSearchParams(query).toString();
    await this.onShell(
      (n, q) => (window as unknown as App).hostApp.openPage(n, q),
      name,
      search ? `?${search}` : '',
    );
    await this.waitForPageReady();
  }

  async waitForPageReady(): Promise<void> {
    await this.inPage(() => true);
    await this.waitInPage(
      () =>
        document.readyState === 'complete' && (document.getElementById('root')?.childElementCount ?? 0) > 0,
      [],
      'the page to draw',
    );
  }

  /** Runs `fn` in the shell document. */
  // biome-ignore lint/suspicious/noExplicitAny: page-side functions take whatever the test passes
  async onShell<R>(fn: (...args: any[]) => R | Promise<R>, ...args: unknown[]): Promise<R> {
    await this.wk.frame(null);
    return this.wk.run(fn, ...args);
  }

  private async topFrame(): Promise<ElementRef> {
    await this.wk.frame(null);
    return this.wk.element(() => document.querySelector('iframe.page-frame.on-top'));
  }

  /** Runs `fn` in the page on top (waiting for its frame). */
  // biome-ignore lint/suspicious/noExplicitAny: page-side functions take whatever the test passes
  async inPage<R>(fn: (...args: any[]) => R | Promise<R>, ...args: unknown[]): Promise<R> {
    const until = Date.now() + 10_000;
    for (;;) {
      try {
        await this.wk.frame(await this.topFrame());
        return await this.wk.run(fn, ...args);
      } catch (error) {
        // the frame was replaced while we switched into it
        if (Date.now() > until) throw error;
        await pause(50);
      }
    }
  }

  /** Polls `fn` in the page on top until it is truthy. */
  // biome-ignore lint/suspicious/noExplicitAny: page-side functions take whatever the test passes
  async waitInPage<R>(fn: (...args: any[]) => R, args: unknown[] = [], what = 'condition'): Promise<R> {
    const until = Date.now() + 15_000;
    let last: unknown;
    for (;;) {
      try {
        const value = await this.inPage(fn, ...args);
        if (value) return value;
      } catch (error) {
        last = error;
      }
      if (Date.now() > until) throw new Error(`timed out waiting in the page for ${what} ${last ?? ''}`);
      await pause(50);
    }
  }

  async waitForText(text: string): Promise<void> {
    await this.waitInPage((t: string) => document.body.textContent.includes(t), [text], `the text "${text}"`);
  }

  /** Taps the element matching `css` in the page on top whose text or accessible label contains `text`. */
  async tap(css: string, text = ''): Promise<void> {
    await this.clickFound(() => this.pageElement(css, text));
  }

  /** Clicks what `find` finds, finding it again while it is covered or was just drawn anew. */
  private async clickFound(find: () => Promise<ElementRef>): Promise<void> {
    const until = Date.now() + 5000;
    for (;;) {
      try {
        await this.wk.click(await find());
        return;
      } catch (error) {
        // a sheet still closing lies over the target for a moment; a redraw replaces it
        if (!/intercepted|not interactable|stale/.test(String(error)) || Date.now() > until) throw error;
        await pause(100);
      }
    }
  }

  /** Types into the field matching `css` (and `text` in its label, value or placeholder) after clearing it. */
  async fill(css: string, value: string, text = ''): Promise<void> {
    const element = await this.pageElement(css, text);
    await this.wk.clear(element);
    await this.wk.type(element, value);
  }

  /** Types at the end of what the field holds. */
  async typeInto(css: string, value: string): Promise<void> {
    const element = await this.pageElement(css, '');
    await this.wk.click(element);
    await this.wk.type(element, value);
  }

  private async pageElement(css: string, text: string): Promise<ElementRef> {
    const until = Date.now() + 15_000;
    for (;;) {
      await this.wk.frame(await this.topFrame());
      const found = await this.wk
        .run(
          (selector: string, wanted: string) => {
            const named = (el: Element) =>
              [
                (el as HTMLElement).textContent,
                el.getAttribute('aria-label'),
                el.getAttribute('placeholder'),
                el.getAttribute('title'),
                ...(el.getAttribute('aria-labelledby') ?? '')
                  .split(' ')
                  .map((id) => document.getElementById(id)?.textContent),
                ...[...((el as HTMLInputElement).labels ?? [])].map((l) => l.textContent),
              ].some((t) => t?.includes(wanted));
            const matches = [...document.querySelectorAll(selector)].filter(
              (el) => el.getClientRects().length > 0 && named(el),
            );
            // the innermost match: a sheet holds its options, an option its text
            return matches.find((el) => !matches.some((other) => other !== el && el.contains(other)));
          },
          css,
          text,
        )
        .catch(() => undefined);
      if (found) return found as unknown as ElementRef;
      if (Date.now() > until) throw new Error(`no element ${css} with "${text}" in the page`);
      await pause(50);
    }
  }

  // -- the shell: title bar, native sheets, records

  private async shellElement(css: string, text = ''): Promise<ElementRef> {
    await this.wk.frame(null);
    return this.wk.element(
      (selector: string, wanted: string) =>
        [...document.querySelectorAll(selector)].find((el) =>
          (el as HTMLElement).textContent.includes(wanted),
        ),
      css,
      text,
    );
  }

  async tapAction(): Promise<void> {
    await this.clickFound(() =>
      this.shellElement('.title-bar .tb-controls button:not([aria-label="Share"])'),
    );
  }

  async tapShare(): Promise<void> {
    await this.clickFound(() => this.shellElement('.title-bar .tb-controls button[aria-label="Share"]'));
  }

  async tapBack(): Promise<void> {
    await this.clickFound(() => this.shellElement('.title-bar .tb-back'));
  }

  /** Taps a button of the open native sheet by its text. */
  async tapSheet(label: string): Promise<void> {
    await this.clickFound(() => this.shellElement('.dialog-layer [role="dialog"] button', label));
  }

  async answerTime(when: Date): Promise<void> {
    await this.shellElement('.dialog-layer [role="dialog"] select[aria-label="Minute"]');
    await this.onShell(
      (date: string, hour: number, minute: number) => {
        const dialog = document.querySelector('.dialog-layer [role="dialog"]') as HTMLElement;
        const set = (label: string, value: string) => {
          const field = dialog.querySelector(`[aria-label="${label}"]`) as HTMLInputElement;
          field.value = value;
          field.dispatchEvent(new Event('change', { bubbles: true }));
        };
        set('Date', date);
        set('Hour', String(hour));
        set('Minute', String(minute));
      },
      `${when.getFullYear()}-${String(when.getMonth() + 1).padStart(2, '0')}-${String(when.getDate()).padStart(2, '0')}`,
      when.getHours(),
      when.getMinutes(),
    );
    await this.tapSheet('OK');
  }

  async calls(method?: string): Promise<BridgeCallRecord[]> {
    const all = await this.onShell(() =>
      JSON.parse(JSON.stringify((window as unknown as App).hostApp.calls)),
    );
    return (all as BridgeCallRecord[]).filter(
      (c) => c.from === 'page' && (method === undefined || c.method === method),
    );
  }

  async waitForCall(method: string, predicate: (c: BridgeCallRecord) => boolean = () => true) {
    const until = Date.now() + 15_000;
    for (;;) {
      const found = (await this.calls(method)).find(predicate);
      if (found) return found;
      if (Date.now() > until) throw new Error(`no bridge call ${method}`);
      await pause(100);
    }
  }

  async hostLog(tag?: string): Promise<HostLogLine[]> {
    const all = (await this.onShell(() =>
      JSON.parse(JSON.stringify((window as unknown as App).hostApp.log)),
    )) as HostLogLine[];
    return tag === undefined ? all : all.filter((l) => l.tag === tag);
  }

  /** Uncaught errors of the page frames (reported into the host log) and bridge misuse. */
  async pageErrors(): Promise<string[]> {
    const lines = await this.hostLog();
    return lines
      .filter((l) => l.tag === '[page error]' || l.tag === '[host]')
      .map((l) => `${l.page}: ${l.line}`);
  }

  leakedLines(): Promise<HostLogLine[]> {
    return this.onShell(() => JSON.parse(JSON.stringify((window as unknown as App).hostApp.leakedLines())));
  }

  async stack(): Promise<StackRecord[]> {
    return this.onShell(() =>
      JSON.parse(JSON.stringify((window as unknown as App).hostApp.snapshot().stack)),
    ) as Promise<StackRecord[]>;
  }

  async cacheValue(key: string): Promise<unknown> {
    const cache = (await this.onShell(() => (window as unknown as App).hostApp.snapshot().cache)) as Record<
      string,
      string
    >;
    return cachedValue(cache[key]);
  }

  /** Stores `value` under `key` (a text as it is, else its JSON text); null removes the key. */
  async setCache(key: string, value: unknown): Promise<void> {
    await this.onShell(
      (k: string, v: string | null) => (window as unknown as App).hostApp.putCache(k, v),
      key,
      value === null ? null : typeof value === 'string' ? value : JSON.stringify(value),
    );
  }

  /** Saves a screenshot of the page on top as `<name>.png` in SHOTS_DIR; returns its path. */
  async shot(name: string): Promise<string> {
    // the driver copies the last painted frame: let the page and the shell paint what they hold
    const painted = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    await this.inPage(painted);
    await this.onShell(painted);
    const frame = await this.topFrame();
    mkdirSync(SHOTS_DIR, { recursive: true });
    const file = join(SHOTS_DIR, `${name}.png`);
    writeFileSync(file, await this.wk.screenshot(frame));
    return file;
  }

  async close(): Promise<void> {
    try {
      await this.wk.close();
    } finally {
      await this.server.close();
    }
  }
}
