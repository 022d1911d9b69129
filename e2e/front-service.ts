// A service address of a test's own: a loopback server (in front of the service emulator, or of nothing)
// that answers each request as the test decides. Answering here rather than by intercepting the page's requests keeps the
// browser's cache and its request path as they are on a phone, and spares the run the round trip of every
// request (page files included) through the browser's protocol.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The request as the page sent it, and the ways of answering it. */
export type FrontRequest = {
  method: string;
  path: string;
  /** its headers, the hop-by-hop ones left out */
  headers: Readonly<Record<string, string>>;
  /** The service emulator's own answer to this request, fetched anew. */
  forward(): Promise<{ status: number; headers: Record<string, string>; body: Buffer }>;
};

export type FrontReply =
  | { kind: 'answer'; status: number; headers: Record<string, string>; body: string | Buffer }
  /** the connection ends without an answer: the page sees a network failure */
  | { kind: 'drop' }
  /** no answer until the page goes away */
  | { kind: 'hang' };

export type FrontServer = { url: string; close(): Promise<void> };

// hop-by-hop members, and those that no longer fit once the body is read whole
const UNFORWARDED = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive']);
const UNRETURNED = new Set([
  'connection',
  'content-length',
  'content-encoding',
  'transfer-encoding',
  'keep-alive',
]);

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => parts.push(part));
    request.on('end', () => done(Buffer.concat(parts)));
    request.on('error', fail);
  });
}

/** `serviceUrl` is the service behind, which `forward` asks; without it, `decide` answers alone. */
export async function startFrontService(
  serviceUrl: string | undefined,
  decide: (request: FrontRequest) => Promise<FrontReply>,
): Promise<FrontServer> {
  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const method = request.method ?? 'GET';
    const target = request.url ?? '/';
    const body = await readBody(request);
    const headers = Object.fromEntries(
      Object.entries(request.headers).flatMap(([name, value]) =>
        UNFORWARDED.has(name) || value === undefined ? [] : [[name, String(value)]],
      ),
    );
    const forward = async () => {
      if (serviceUrl === undefined) throw new Error('no service behind this one');
      const answer = await fetch(`${serviceUrl}${target}`, {
        method,
        headers,
        ...(method === 'GET' || method === 'HEAD' ? {} : { body: new Uint8Array(body) }),
        signal: AbortSignal.timeout(5_000),
      });
      const returned: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        if (!UNRETURNED.has(name)) returned[name] = value;
      });
      return { status: answer.status, headers: returned, body: Buffer.from(await answer.arrayBuffer()) };
    };
    const reply = await decide({ method, path: new URL(target, 'http://x').pathname, headers, forward });
    if (reply.kind === 'hang') return;
    if (reply.kind === 'drop') {
      request.socket.destroy();
      return;
    }
    response.writeHead(reply.status, reply.headers).end(reply.body);
  };
  const server = createServer((request, response) => {
    handle(request, response).catch(() => request.socket.destroy());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** `records` with the user's service address moved to `serviceUrl`. */
export function withService(records: Record<string, unknown>, serviceUrl: string): Record<string, unknown> {
  const user = records.userInfo as Record<string, unknown>;
  return { ...records, userInfo: { ...user, host: serviceUrl } };
}
