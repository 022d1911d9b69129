// The development host app's server: one address for the shell, the pages (live from the Vite dev
// server, or the built ones from dist/) and the conferencing service emulator.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformWithOxc, type ViteDevServer } from 'vite';
import { PAGES } from '../../vite.config';
import { allowedHosts, isAllowedHost } from '../service/loopback';
import { watchDependencies } from './dependency-watch';
import { type HostNotice, NoticeChannel, noticePage } from './notices';
import { ANDROID_METHODS, FRAME_NAME_PREFIX, IOS_HANDLERS } from './protocol';
import { loadService, type ServiceHandle } from './service-link';

export interface HostOptions {
  /** 0 (default) takes a free port. */
  port?: number;
  /** 'dev': the Vite dev server with hot reload (default); 'dist': the built pages of dist/. */
  pages?: 'dev' | 'dist';
  /** Service database: ':memory:' (default) or a file path. */
  db?: string;
  /** Switch on the service's fault injection endpoint. */
  faults?: boolean;
  /** Where the built pages are (default dist/ of the checkout). */
  distDir?: string;
  /** npm's lock file of the installed dependencies, watched in 'dev' (default node_modules/.package-lock.json). */
  dependencyLock?: string;
  /** Tells the one who runs the server what happened to it (the shell hears the same). */
  notify?: (notice: HostNotice) => void;
}

export interface HostServer {
  /** Address of the shell, e.g. http://127.0.0.1:5173; pages and service live under it too. */
  url: string;
  /** Base address of the service emulator, as `userInfo.host` carries it. */
  serviceUrl: string;
  close(): Promise<void>;
}

const hostDir = resolve(fileURLToPath(new URL('.', import.meta.url)));
const repoDir = resolve(hostDir, '../..');
const pagesDir = join(repoDir, 'src/pages');
const distDir = join(repoDir, 'dist');
const pageNames = new Set<string>(PAGES);

const HTML_TYPE = 'text/html; charset=utf-8';
const JS_TYPE = 'text/javascript; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
const TYPES: Record<string, string> = {
  '.html': HTML_TYPE,
  '.js': JS_TYPE,
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.map': JSON_TYPE,
};

let installScriptPromise: Promise<string> | undefined;

/** The script put first into every page the host serves; it installs the bridge of the chosen platform. */
export function installScript(): Promise<string> {
  installScriptPromise ??= (async () => {
    const file = join(hostDir, 'install-script.ts');
    const source = await readFile(file, 'utf8');
    const { code: transpiled } = await transformWithOxc(source, file, { lang: 'ts', sourcemap: false });
    // a classic script: the empty export left by the erased type imports must go
    const code = transpiled.replace(/^export \{\};?\s*$/m, '');
    const tables = { prefix: FRAME_NAME_PREFIX, android: ANDROID_METHODS, ios: IOS_HANDLERS };
    const body = `(function(){const HOST_TABLES=${JSON.stringify(tables)};\n${code}\n})();`;
    return body.replace(/<\/(script)/gi, '<\\/$1');
  })();
  return installScriptPromise;
}

const PAGE_POLICY = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content="([^"]*)"\s*\/?>/i;

/**
 * Puts the install script at the very start of the head, before any script of the page. A built page
 * carries its content security policy: the host adds its script's hash to the policy's scripts and puts
 * the script right after it, so that the policy holds for it as for the page's own.
 */
export function injectInstallScript(html: string, script: string): string {
  const tag = `<script data-host-install>${script}</script>`;
  const policy = PAGE_POLICY.exec(html);
  if (policy) {
    const hash = `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
    const content = (policy[1] ?? '').replace(/(^|;\s*)(script-src [^;]*)/, `$1$2 ${hash}`);
    const meta = `<meta http-equiv="Content-Security-Policy" content="${content}">`;
    return html.slice(0, policy.index) + meta + tag + html.slice(policy.index + policy[0].length);
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

async function serveFile(res: ServerResponse, base: string, relative: string): Promise<boolean> {
  const file = normalize(join(base, relative));
  if (!file.startsWith(base + sep)) return false;
  try {
    if (!(await stat(file)).isFile()) return false;
  } catch {
    return false;
  }
  send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', await readFile(file));
  return true;
}

const shellModules = new Map<string, string>();

/** Shell sources are served as ES modules, transpiled on request; only .ts/.css files of this folder. */
async function serveShellSource(res: ServerResponse, path: string): Promise<boolean> {
  const relative = path.slice('/__host/'.length);
  if (!/^[a-z0-9/-]+(\.css)?$/.test(relative) || relative.includes('..') || relative.endsWith('.test'))
    return false;
  if (relative.endsWith('.css')) return serveFile(res, hostDir, relative);
  const file = normalize(join(hostDir, `${relative}.ts`));
  if (!file.startsWith(hostDir) || file.endsWith('server.ts') || file.endsWith('service-link.ts'))
    return false;
  let source: string;
  try {
    source = await readFile(file, 'utf8');
  } catch {
    return false;
  }
  let code = shellModules.get(source);
  if (code === undefined) {
    code = (await transformWithOxc(source, file, { lang: 'ts', sourcemap: false })).code;
    shellModules.set(source, code);
  }
  send(res, 200, JS_TYPE, code);
  return true;
}

async function pageHtml(
  name: string,
  url: string,
  vite: ViteDevServer | undefined,
  builtDir: string,
): Promise<string | undefined> {
  let html: string;
  if (vite) {
    html = await vite.transformIndexHtml(url, await readFile(join(pagesDir, `${name}.html`), 'utf8'));
  } else {
    try {
      html = await readFile(join(builtDir, `${name}.html`), 'utf8');
    } catch {
      return undefined;
    }
  }
  return injectInstallScript(html, await installScript());
}

const NOT_BUILT = noticePage(
  'The pages are not built',
  'The host serves the built pages of dist/, and this page is not among them. Build them, then reload:',
  'npm run build',
);

const REINSTALLING = noticePage(
  'Dependencies are being reinstalled',
  'node_modules is being replaced under the dev server (npm ci or npm install in this checkout). ' +
    'This page reloads by itself once they are back and the dev server has restarted.',
  undefined,
  2,
);

/** Starts the host app's server on 127.0.0.1. */
export async function startHost(options: HostOptions = {}): Promise<HostServer> {
  const mode = options.pages ?? 'dev';
  const service: ServiceHandle = await loadService({
    db: options.db ?? ':memory:',
    faults: options.faults ?? false,
  });
  let vite: ViteDevServer | undefined;
  let origin = '';
  const builtDir = options.distDir ?? distDir;
  const notices = new NoticeChannel();
  let reinstalling = false;
  let stopWatch = () => {};
  const notify = (notice: HostNotice) => {
    options.notify?.(notice);
    notices.send(notice);
  };
  // known once listening; until then nothing is answered
  let hosts: ReadonlySet<string> = new Set();

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', String(error));
      else res.end();
    });
  });

  const fallThrough = (req: IncomingMessage, res: ServerResponse) => service.listener(req, res);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // the session keys of every demo user are served here: only under the loopback address itself
    if (!isAllowedHost(req.headers.host, hosts)) {
      send(res, 403, 'text/plain; charset=utf-8', 'this server answers under its loopback address only');
      return;
    }
    const url = new URL(req.url ?? '/', 'http://host');
    const path = url.pathname;
    if (req.method === 'GET' && (path === '/' || path === '/index.html')) {
      send(res, 200, HTML_TYPE, await readFile(join(hostDir, 'shell/index.html'), 'utf8'));
      return;
    }
    if (path === '/__host/api/session') {
      const body = {
        serviceUrl: origin,
        pages: PAGES,
        users: service.users(origin),
        faults: options.faults ?? false,
      };
      send(res, 200, JSON_TYPE, JSON.stringify(body));
      return;
    }
    if (path === '/__host/api/notices') {
      // 204 tells a shell of the built pages to stop asking
      if (mode === 'dev') notices.subscribe(req, res);
      else send(res, 204, 'text/plain; charset=utf-8', '');
      return;
    }
    if (path === '/__host/api/events') {
      const body = service.events(url.searchParams.get('user') ?? '');
      send(res, 200, JSON_TYPE, JSON.stringify(body));
      return;
    }
    if (path === '/__host/api/directory') {
      const body = service.directory(origin, url.searchParams.get('user') ?? '');
      send(res, 200, JSON_TYPE, JSON.stringify(body));
      return;
    }
    if (req.method === 'GET' && path.startsWith('/__host/')) {
      if (await serveShellSource(res, path)) return;
      send(res, 404, 'text/plain; charset=utf-8', 'not found');
      return;
    }
    const page = /^\/([a-z-]+)\.html$/.exec(path)?.[1];
    if (req.method === 'GET' && page && pageNames.has(page)) {
      if (reinstalling) {
        send(res, 503, HTML_TYPE, REINSTALLING);
        return;
      }
      const html = await pageHtml(page, req.url ?? path, vite, builtDir);
      if (html === undefined) send(res, 503, HTML_TYPE, NOT_BUILT);
      else send(res, 200, HTML_TYPE, html);
      return;
    }
    if (vite) {
      vite.middlewares(req, res, () => fallThrough(req, res));
      return;
    }
    if (
      req.method === 'GET' &&
      path.startsWith('/assets/') &&
      (await serveFile(res, builtDir, path.slice(1)))
    ) {
      return;
    }
    fallThrough(req, res);
  }

  try {
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(options.port ?? 0, '127.0.0.1', () => done());
    });
  } catch (error) {
    await service.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
  hosts = allowedHosts(port);

  if (mode === 'dev') {
    const lock = options.dependencyLock ?? join(repoDir, 'node_modules/.package-lock.json');
    const { createServer: createVite } = await import('vite');
    vite = await createVite({
      configFile: join(repoDir, 'vite.config.ts'),
      appType: 'custom',
      // its own optimised-dependency cache, beside the lock that tells when it is stale: a test run or build
      // in the same checkout that rewrites the shared one would otherwise pull the modules from under the
      // open pages (they stay blank)
      cacheDir: join(dirname(lock), '.vite-host'),
      server: { middlewareMode: true, hmr: { server } },
      clearScreen: false,
    });
    stopWatch = watchDependencies(lock, (event) => {
      if (event === 'replacing') {
        reinstalling = true;
        notify({
          level: 'warn',
          text:
            'node_modules is being replaced (npm ci or npm install in this checkout): ' +
            'the pages wait until it is back, then the dev server restarts.',
        });
        return;
      }
      // the optimised dependencies went with the old node_modules: build them again
      const dev = vite;
      void (async () => {
        try {
          await dev?.restart(true);
          notify({
            level: 'info',
            text: 'node_modules was replaced; the dev server restarted. Open pages reload; reopen one that stays blank.',
          });
        } catch (error) {
          notify({
            level: 'error',
            text: `node_modules was replaced and the dev server could not restart (${String(error)}): stop npm start and run it again.`,
          });
        } finally {
          reinstalling = false;
        }
      })();
    });
  }

  return {
    url: origin,
    serviceUrl: origin,
    async close() {
      stopWatch();
      notices.close();
      await vite?.close();
      await new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
      await service.close();
    },
  };
}
