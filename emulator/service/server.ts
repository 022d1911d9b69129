// The conferencing service emulator: handlers over one SQLite store behind a small Hono app.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { openDatabase } from './db';
import { FaultRegistry, registerFaultRoutes } from './faults';
import { type AppEnv, errorBody, type Service, writeBodyGate } from './http';
import { allowedHosts, isAllowedHost, isOwnOriginRequest } from './loopback';
import { registerLiveRoutes } from './routes-lives';
import { registerMeetingRoutes } from './routes-meetings';
import { registerPageRoutes } from './routes-pages';
import { registerRoomRoutes } from './routes-rooms';
import { isSeeded, seedDemoData } from './seed';
import { Store } from './store';

/**
 * With no options at all the result is an in-memory database on the system clock, without fault
 * routes and open to loopback origins only.
 */
export interface ServiceOptions {
  /** database file, or ':memory:' (the default) for a fresh database */
  db?: string | ':memory:';
  /** mounts the fault-injection endpoint under /__emulator/faults */
  faults?: boolean;
  /** the clock; demo data are laid out around its value at first start */
  now?: () => number;
  /** origins allowed besides every loopback origin (the pages' development origins) */
  allowOrigins?: string[];
}

export interface ServiceApp {
  app: Hono<AppEnv>;
  store: Store;
  /** present when started with `faults: true` */
  faults: FaultRegistry | null;
  close(): void;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;
/**
 * 1 MiB, or 1,048,576 bytes.
 */
const BODY_LIMIT = 1024 * 1024;

/**
 * Wires store, middleware and routes without opening a port. Hono runs matching handlers in
 * registration order, so the shared middleware has to stay above the routes.
 */
export function createServiceApp(options: ServiceOptions = {}): ServiceApp {
  const now = options.now ?? Date.now;
  const db = openDatabase(options.db ?? ':memory:');
  const store = new Store(db);
  // A database file that was seeded earlier is left as it is, so its demo times stay anchored to
  // the first start.
  if (!isSeeded(store)) seedDemoData(store, now());
  const faults = options.faults ? new FaultRegistry() : null;
  const service: Service = { store, now, faults };
  const allowed = new Set(options.allowOrigins ?? []);

  // Non-strict routing treats a path with and without a trailing slash as the same.
  const app = new Hono<AppEnv>({ strict: false });
  // First in line, so that error answers from the later steps also carry the CORS headers and a
  // permitted page can read them.
  app.use(
    '*',
    cors({
      // Echoes the one matching origin instead of a wildcard; null leaves the allow header out.
      // Extra origins must match character for character, port included.
      origin: (requestOrigin) =>
        LOOPBACK_ORIGIN.test(requestOrigin) || allowed.has(requestOrigin) ? requestOrigin : null,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'X-From-APP', 'X-FROM-APP'],
      maxAge: 600,
    }),
  );
  app.use(
    '*',
    bodyLimit({
      maxSize: BODY_LIMIT,
      onError: (c) =>
        c.json(errorBody({ errorCode: 413, status: 'INVALID_INPUT', text: 'the body is too large' }), 413),
    }),
  );
  app.use('*', writeBodyGate());
  if (faults) {
    // a foreign page must not switch faults on or end lives: the admin routes take no other origin
    app.use('/__emulator/*', async (c, next) => {
      if (!isOwnOriginRequest(c.req.raw.headers, new URL(c.req.url).origin)) {
        return c.json(
          errorBody({
            errorCode: 403,
            status: 'FORBIDDEN',
            text: 'the emulator is controlled from its own origin only',
          }),
          403,
        );
      }
      await next();
      return undefined;
    });
    // Must follow the origin check above; registered earlier, these routes would answer before it
    // ran. Without faults neither exists and such paths end in the 404 answer.
    registerFaultRoutes(app, faults, store, now);
  }
  registerMeetingRoutes(app, service);
  registerRoomRoutes(app, service);
  registerLiveRoutes(app, service);
  registerPageRoutes(app, service);
  app.get('/', (c) => c.json({ service: 'conferencing service emulator', faults: faults !== null }));
  app.notFound((c) =>
    c.json(errorBody({ errorCode: 404, status: 'NOT_FOUND', text: 'no such operation' }), 404),
  );
  // Logs the path without its query string, and tells the client nothing about the error itself.
  app.onError((error, c) => {
    console.error('service emulator: unexpected failure', c.req.method, new URL(c.req.url).pathname, error);
    return c.json(errorBody({ errorCode: 500, status: 'UNKNOWN_ERROR', text: 'unexpected failure' }), 500);
  });

  return {
    app,
    store,
    faults,
    // Faults are released before the database goes away. The open check makes a second call
    // harmless.
    close() {
      faults?.releaseAll();
      if (db.open) db.close();
    },
  };
}

export interface RunningService {
  url: string;
  port: number;
  store: Store;
  faults: FaultRegistry | null;
  close(): Promise<void>;
}

/** Starts the service on `host` (127.0.0.1) and `port` (0 picks a free one). */
export async function startService(
  options: ServiceOptions & { port?: number; host?: string } = {},
): Promise<RunningService> {
  const service = createServiceApp(options);
  const host = options.host ?? '127.0.0.1';
  // known once listening; until then nothing is answered
  let hosts: ReadonlySet<string> = new Set();
  // Reads hosts anew on every request, which is why the later assignment takes effect without
  // restarting the server.
  const fetch = (request: Request) =>
    isAllowedHost(request.headers.get('host'), hosts)
      ? service.app.fetch(request)
      : Response.json(
          errorBody({
            errorCode: 403,
            status: 'FORBIDDEN',
            text: 'this server answers under its loopback address only',
          }),
          { status: 403 },
        );
  // Settles once: the listening callback resolves, while an error before that, such as a port in
  // use, rejects and so fails startService.
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch, port: options.port ?? 0, hostname: host }, () => resolve(s));
    s.once('error', reject);
  });
  // The real port, which differs from the requested one when that was 0.
  const port = (server.address() as AddressInfo).port;
  hosts = allowedHosts(port, host);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    store: service.store,
    faults: service.faults,
    close: () =>
      new Promise<void>((resolve) => {
        service.faults?.releaseAll();
        const closable = server as unknown as { closeAllConnections?: () => void };
        // The callback runs after the last connection has ended, so the database closes only when
        // no request can still use it.
        server.close(() => {
          service.close();
          resolve();
        });
        // Idle keep-alive connections could otherwise hold the server open and delay the promise.
        // The optional call covers a server type without this method.
        closable.closeAllConnections?.();
      }),
  };
}
