// A tiny static server for the built pages, on a free port.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

/**
 * Serves `root`. With `headScript`, every HTML page loads that script (read anew for each request) before
 * anything else: a same-origin script file, which a page's content security policy lets run.
 */
export async function serveStatic(root: string, options: StaticOptions = {}): Promise<StaticServer> {
  const base = resolve(root);
  const { headScript, holdBack } = options;
  const held: Array<() => void> = [];
  let holding = true;
  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (headScript && path === HEAD_SCRIPT_PATH) {
      response
        .writeHead(200, { 'content-type': TYPES['.js'], 'cache-control': 'no-store' })
        .end(headScript());
      return;
    }
    const file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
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
      response
        .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
        .end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    release() {
      holding = false;
      for (const go of held.splice(0)) go();
    },
    hold() {
      holding = true;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
