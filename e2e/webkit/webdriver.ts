// A lean W3C WebDriver client for WebKitGTK's driver (classic protocol only: the driver speaks no BiDi).
// The driver found on PATH is started on a free port and stopped with the session. It needs a display: the
// WebKit tests run under xvfb-run; without DISPLAY (the bench) a virtual display is started for the session.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export type ElementRef = { [ELEMENT]: string };

export function findWebKitDriver(): string {
  try {
    const found = execFileSync('sh', ['-c', 'command -v WebKitWebDriver'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  throw new Error('No WebKitWebDriver on PATH: install it (apt-get install webkit2gtk-driver)');
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** DISPLAY as it is, or a virtual display of its own (Xvfb picks a free number and tells it). */
async function display(): Promise<{ env: NodeJS.ProcessEnv; stop(): void }> {
  if (process.env.DISPLAY) return { env: process.env, stop: () => {} };
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const number = await new Promise<string>((done, fail) => {
    let text = '';
    xvfb.once('error', () => fail(new Error('No DISPLAY and no Xvfb: install xvfb or run under xvfb-run')));
    xvfb.stdio[3]?.on('data', (chunk) => {
      text += String(chunk);
      if (text.includes('\n')) done(text.trim());
    });
  });
  return { env: { ...process.env, DISPLAY: `:${number}` }, stop: () => xvfb.kill() };
}

export interface SessionOptions {
  userAgent?: string;
  width: number;
  height: number;
}

/** A function run in the page (its source is sent); its arguments and result travel as JSON. */
// biome-ignore lint/suspicious/noExplicitAny: page-side functions take whatever the test passes
type PageFunction<R> = (...args: any[]) => R | Promise<R>;

export class WebKitSession {
  private constructor(
    private readonly driver: ChildProcess,
    private readonly base: string,
    private readonly screen: { stop(): void },
  ) {}

  static async start(options: SessionOptions): Promise<WebKitSession> {
    const port = await freePort();
    const screen = await display();
    const driver = spawn(findWebKitDriver(), [`--port=${port}`], { stdio: 'ignore', env: screen.env });
    driver.once('exit', () => screen.stop());
    const origin = `http://127.0.0.1:${port}`;
    let ready = false;
    for (let i = 0; i < 200 && !ready; i++) {
      ready = await fetch(`${origin}/status`).then(
        (r) => r.ok,
        () => false,
      );
      if (!ready) await pause(50);
    }
    if (!ready) {
      driver.kill();
      throw new Error('WebKitWebDriver did not start');
    }
    const args = ['--automation', '--full-screen'];
    if (options.userAgent) args.push(`--user-agent=${options.userAgent}`);
    const created = await fetch(`${origin}/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { args } } },
      }),
    });
    const answer = (await created.json()) as { value: { sessionId?: string; message?: string } };
    if (!created.ok || !answer.value.sessionId) {
      driver.kill();
      throw new Error(`no WebKit session: ${answer.value.message ?? created.status}`);
    }
    const session = new WebKitSession(driver, `${origin}/session/${answer.value.sessionId}`, screen);
    await session.command('POST', '/window/rect', { width: options.width, height: options.height });
    return session;
  }

  async command<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
    if (!response.ok) throw new Error(`${method} ${path}: ${answer.value.error}: ${answer.value.message}`);
    return answer.value;
  }

  async go(url: string): Promise<void> {
    await this.command('POST', '/url', { url });
  }

  /** Runs `fn` in the current browsing context with `args`; a promise it returns is awaited. */
  run<R>(fn: PageFunction<R>, ...args: unknown[]): Promise<R> {
    const script = `const fn = ${fn.toString()};
const done = arguments[arguments.length - 1];
Promise.resolve().then(() => fn(...Array.prototype.slice.call(arguments, 0, -1)))
  .then((value) => done({ ok: value === undefined ? null : value }), (e) => done({ failed: String(e && e.stack || e) }));`;
    return this.command<{ ok?: R; failed?: string }>('POST', '/execute/async', { script, args }).then(
      (out) => {
        if (out.failed !== undefined) throw new Error(`in the page: ${out.failed}`);
        return out.ok as R;
      },
    );
  }

  /** Polls `fn` in the page until it returns a truthy value, which it hands back. */
  async waitFor<R>(
    fn: PageFunction<R>,
    args: unknown[] = [],
    timeout = 10_000,
    what = 'condition',
  ): Promise<R> {
    const until = Date.now() + timeout;
    let last: unknown;
    for (;;) {
      try {
        const value = await this.run(fn, ...args);
        if (value) return value;
      } catch (error) {
        // a navigation in progress answers with an error; keep polling
        last = error;
      }
      if (Date.now() > until) throw new Error(`timed out waiting for ${what}${last ? `: ${last}` : ''}`);
      await pause(50);
    }
  }

  async find(css: string, from?: ElementRef): Promise<ElementRef> {
    const path = from ? `/element/${from[ELEMENT]}/element` : '/element';
    return this.command<ElementRef>('POST', path, { using: 'css selector', value: css });
  }

  /** The element that `fn` returns in the page (an element travels as a reference). */
  element(fn: PageFunction<Element | null | undefined>, ...args: unknown[]): Promise<ElementRef> {
    return this.waitFor(
      fn,
      args,
      10_000,
      `element ${fn.toString().slice(0, 120)}`,
    ) as unknown as Promise<ElementRef>;
  }

  async click(element: ElementRef): Promise<void> {
    await this.command('POST', `/element/${element[ELEMENT]}/click`);
  }

  async type(element: ElementRef, text: string): Promise<void> {
    await this.command('POST', `/element/${element[ELEMENT]}/value`, { text });
  }

  async clear(element: ElementRef): Promise<void> {
    await this.command('POST', `/element/${element[ELEMENT]}/clear`);
  }

  /** Switches into the frame element, or back to the top document with null. */
  async frame(element: ElementRef | null): Promise<void> {
    await this.command('POST', '/frame', { id: element });
  }

  async screenshot(element?: ElementRef): Promise<Buffer> {
    const path = element ? `/element/${element[ELEMENT]}/screenshot` : '/screenshot';
    return Buffer.from(await this.command<string>('GET', path), 'base64');
  }

  async close(): Promise<void> {
    try {
      await this.command('DELETE', '');
    } finally {
      this.driver.kill();
      this.screen.stop();
    }
  }
}
