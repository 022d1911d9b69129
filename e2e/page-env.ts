// The shared page environment of the browser tests without the host shell: the service emulator on
// loopback, the built pages behind a static server, and the host records a fake host hands over. Used by
// the smoke tests, the scans and the bench.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext } from 'playwright-core';
import { listDemoUsers } from '../emulator/service/demo-users';
import { DEMO } from '../emulator/service/seed';
import { type RunningService, startService } from '../emulator/service/server';
import { PAGES } from '../vite.config';
import { launchBrowser } from './browser';
import { newHostContext, type PhoneOptions } from './fake-host';

export const ALL_PAGES = PAGES;
export type PageName = (typeof ALL_PAGES)[number];

export const DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

export type StaticServer = {
  origin: string;
  /** Answers the requests held back so far, and every later one at once, until `hold()`. */
  release(): void;
  /** Holds back the requests that `holdBack` names again (the state a server starts in). */
  hold(): void;
  close(): Promise<void>;
};

export interface StaticOptions {
  headScript?: () => string;
  /** Files whose requests wait until `release()`: parts a page loads late, to see its screen without them. */
  holdBack?: (file: string, body: Buffer) => boolean;
}

/** The address of the script put first into every served page when `headScript` is given. */
export const HEAD_SCRIPT_PATH = '/__head-script.js';

export type CachingServer = StaticServer & {
  /** Writes a file under the server's scratch folder, served at `/__scratch/<name>`. */
  putScratch(name: string, body: string): string;
};

/**
 * Serves `root`; hashed assets as immutable so that a second load comes from the HTTP cache, documents
 * always fresh. Files written with `putScratch` are served from a temporary folder.
 */
export function serveCached(root: string = DIST_DIR): Promise<CachingServer> {
  return serveDir(root, true, {});
}

/**
 * Serves `root` without cache headers, on a free loopback port. With `headScript`, every HTML page loads
 * that script (read anew for each request) before anything else: a same-origin script file, which a
 * page's content security policy lets run.
 */
export function serveStatic(root: string = DIST_DIR, options: StaticOptions = {}): Promise<StaticServer> {
  return serveDir(root, false, options);
}

async function serveDir(root: string, caching: boolean, options: StaticOptions): Promise<CachingServer> {
  const base = resolve(root);
  const { headScript, holdBack } = options;
  const held: Array<() => void> = [];
  let holding = true;
  const scratch = mkdtempSync(join(tmpdir(), 'pages-scratch-'));
  const server: Server = createServer(async (request, response) => {
    let path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (headScript && path === HEAD_SCRIPT_PATH) {
      response
        .writeHead(200, { 'content-type': TYPES['.js'] ?? '', 'cache-control': 'no-store' })
        .end(headScript());
      return;
    }
    let dir = base;
    if (path.startsWith('/__scratch/')) {
      dir = scratch;
      path = path.slice('/__scratch'.length);
    }
    const file = normalize(join(dir, path));
    if (file !== dir && !file.startsWith(dir + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      let body: Buffer | string = await readFile(file);
      if (holding && holdBack?.(file, body)) await new Promise<void>((go) => held.push(go));
      if (headScript && extname(file) === '.html') {
        body = body
          .toString('utf8')
          .replace(/<head[^>]*>/i, (head) => `${head}<script src="${HEAD_SCRIPT_PATH}"></script>`);
      }
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const immutable = file.includes(`${sep}assets${sep}`);
      const cache = immutable ? 'public, max-age=31536000, immutable' : 'no-cache';
      response
        .writeHead(200, caching ? { 'content-type': type, 'cache-control': cache } : { 'content-type': type })
        .end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    release() {
      holding = false;
      for (const go of held.splice(0)) go();
    },
    hold() {
      holding = true;
    },
    putScratch(name, body) {
      writeFileSync(join(scratch, name), body);
      return `${origin}/__scratch/${name}`;
    },
    close: () =>
      new Promise<void>((done) => {
        server.close(() => {
          rmSync(scratch, { recursive: true, force: true });
          done();
        });
        server.closeAllConnections();
      }),
  };
}

export type PageEnv = {
  service: RunningService;
  pages: CachingServer;
  /** The owner's session key: a secret no log line may show. */
  securityKey: string;
  /** The host records for the fake host: userInfo, systemInfo, customConfigInfo, editInfo. */
  hostRecords(options?: { language?: string; debug?: boolean }): Record<string, unknown>;
  /** The address of a page with the query it needs to show its main screen. */
  address(page: PageName): string;
  close(): Promise<void>;
};

/**
 * Starts the service emulator (in memory, optionally with fault injection) and the page server. Without
 * `dist`, the pages are served from a snapshot of dist/, so that a rebuild meanwhile changes nothing.
 */
export async function startPageEnv(options: { faults?: boolean; dist?: string } = {}): Promise<PageEnv> {
  const service = await startService({ faults: options.faults ?? false });
  const snapshot = options.dist ? undefined : mkdtempSync(join(tmpdir(), 'pages-dist-'));
  if (snapshot) cpSync(DIST_DIR, snapshot, { recursive: true });
  const pages = await serveCached(options.dist ?? snapshot);
  const owner = listDemoUsers(service.store, service.url).find((u) => u.profileID === DEMO.owner);
  if (!owner) throw new Error('the service emulator has no demo owner');
  const { role: _role, label: _label, tempUser: _temp, ...user } = owner;
  const meeting = service.store.visibleMeetings(DEMO.owner, [])[0];
  const queries: Partial<Record<PageName, string>> = {
    'schedule-details': meeting ? `?id=${meeting.id}&type=1&tab=0` : '',
  };
  return {
    service,
    pages,
    securityKey: owner.securityKey,
    hostRecords: ({ language = 'en_US', debug = false } = {}) => ({
      userInfo: { ...user, host: service.url, debug },
      systemInfo: {
        language,
        version: '2.7.0',
        statusBarHeight: 24,
        topBarHeight: 44,
        system: 'android',
        touchbarHeight: 0,
        mute: false,
        camera: true,
      },
      customConfigInfo: { schedule: { hideInvite: [] }, live: {} },
      editInfo: {
        type: 'text',
        title: 'Description',
        value: 'Quarterly review with the regional teams.',
        placeholder: 'Type a description',
        maxLength: 500,
        rows: 5,
        status: true,
      },
    }),
    address: (page) => `${pages.origin}/${page}.html${queries[page] ?? ''}`,
    async close() {
      await pages.close();
      await service.close();
      if (snapshot) rmSync(snapshot, { recursive: true, force: true });
    },
  };
}

export type ScanEnv = PageEnv & {
  browser: Browser;
  /**
   * A context of its own for one test case: a phone with the Android fake host holding the host records
   * (or `cache`), drawn at scale 1. With several browsers, they take turns.
   */
  phone(options?: Partial<PhoneOptions>): Promise<BrowserContext>;
};

/**
 * The page environment and Chromium for a test file; `close` ends both. One browser process carries
 * the traffic of all its pages: a file with many pages busy at once spreads them over `browsers`.
 */
export async function startScanEnv(
  options: { faults?: boolean; dist?: string; browsers?: number } = {},
): Promise<ScanEnv> {
  const env = await startPageEnv(options);
  const started = await Promise.allSettled(
    Array.from({ length: Math.max(1, options.browsers ?? 1) }, () => launchBrowser()),
  );
  const browsers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failed = started.find((s) => s.status === 'rejected');
  const closeAll = async () => {
    await Promise.all(browsers.map((b) => b.close()));
    await env.close();
  };
  const [browser] = browsers;
  if (failed || !browser) {
    await closeAll();
    throw failed?.reason ?? new Error('no browser started');
  }
  let turn = 0;
  return {
    ...env,
    browser,
    phone: (phone = {}) =>
      newHostContext(browsers[turn++ % browsers.length] ?? browser, {
        platform: 'android',
        cache: env.hostRecords(),
        deviceScaleFactor: 1,
        ...phone,
      }),
    close: closeAll,
  };
}
