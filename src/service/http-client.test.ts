/*
 * Checks the HTTP client together with its address, query and body helpers. Most request tests go
 * through `client`, which swaps `fetch` for a reply function and records addresses and log
 * entries; the stall tests use a real local server, because a body that stops halfway needs a real
 * connection. The recurring rule is that a request resolves in every case: errors, time-outs and
 * network failures arrive as `err` in the result. Console output is silenced and spies are
 * restored around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeBridge } from '@/runtime/native-bridge';
import {
  cacheBuster,
  failure,
  HttpClient,
  isTimeoutFailure,
  joinAddress,
  parseBody,
} from '@/service/http-client';
import { encodeQuery, encodeRfc3986 } from '@/service/query';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;

/**
 * With `random` fixed at 0.5 the cache-buster is 5000 in every address, so whole addresses can be
 * compared. `urls` and `logged` fill up as requests run and must be read after awaiting them.
 */
function client(reply: (request: Request) => Response | Promise<Response>, extra: { timeout?: number } = {}) {
  const urls: string[] = [];
  const logged: Array<[string, unknown]> = [];
  const http = new HttpClient({
    baseURL: 'https://svc.test/',
    timeout: extra.timeout ?? 20_000,
    random: () => 0.5,
    log: (tag, message) => logged.push([tag, message]),
    fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Building a real `Request` resolves the address and carries the abort signal, which the
      // time-out test listens to.
      const request = new Request(input, init);
      urls.push(request.url);
      return reply(request);
    }) as typeof fetch,
  });
  return { http, urls, logged };
}

// A real server in the test's Node process; the pages' types know no Node, so the little used is typed here.
const NODE_HTTP = 'node:http';
/**
 * Just the parts of Node's response that the stall tests call; `writeHead` returns the response so
 * that `write` can be chained.
 */
interface StallingResponse {
  writeHead(status: number, headers?: Record<string, string>): StallingResponse;
  write(chunk: string): boolean;
  flushHeaders(): void;
}
interface NodeHttp {
  createServer(handler: (req: unknown, res: StallingResponse) => void): {
    listen(port: number, host: string, done: () => void): void;
    address(): { port: number };
    closeAllConnections(): void;
    close(): void;
  };
}

const ok = () => new Response('{"a":1}', { status: 200 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The masking test installs this host object on the shared window, where a later test would
  // otherwise still find it.
  delete win.kavori;
});

test.each([
  ['https://h', '/p', 'https://h/p'],
  ['https://h/', 'p', 'https://h/p'],
  ['https://h//', '//p', 'https://h/p'],
  ['https://h', 'p?x=1', 'https://h/p?x=1'],
])('joinAddress(%s, %s)', (base, path, joined) => {
  expect(joinAddress(base, path)).toBe(joined);
});

// The random number is scaled by 10,000 and rounded up: 0.00001 gives 0.1 and so 1, while
// 0.99999999 reaches 10,000. Only an exact 0 gives 0.
test.each([
  [0, 0],
  [0.00001, 1],
  [0.5, 5000],
  [0.99999999, 10_000],
])('cacheBuster(%d) is %d', (r, n) => {
  expect(cacheBuster(r)).toBe(n);
});

// Covers what `encodeURIComponent` alone does not do: it leaves !'()* as they are and throws on
// half of a surrogate pair. Here a lone half becomes the replacement character, %EF%BF%BD, while a
// complete pair is encoded as one character.
test.each([
  ['a b', 'a%20b'],
  ["!'()*", '%21%27%28%29%2A'],
  ['-._~', '-._~'],
  ['中', '%E4%B8%AD'],
  ['a+b=c&d#e/f?', 'a%2Bb%3Dc%26d%23e%2Ff%3F'],
  ['\ud800x', '%EF%BF%BDx'],
  ['x\udc00', 'x%EF%BF%BD'],
  ['\ud83d\ude00', '%F0%9F%98%80'],
  [12, '12'],
  [false, 'false'],
])('encodeRfc3986(%j) is %s', (value, encoded) => {
  expect(encodeRfc3986(value)).toBe(encoded);
});

// An empty string and 0 are real values and stay; a truthiness filter would lose both.
test('encodeQuery keeps the order and leaves out absent and null values', () => {
  expect(encodeQuery({ securityKey: 'S', a: undefined, b: null, c: '', d: 0 })).toBe('securityKey=S&c=&d=0');
});

// Text that is not JSON comes back as it is, so an HTML error page or an empty body never makes
// parsing throw.
test.each([
  ['{"a":1}', { a: 1 }],
  ['<html>oops</html>', '<html>oops</html>'],
  ['', ''],
])('parseBody(%j)', (text, value) => {
  expect(parseBody(text)).toEqual(value);
});

describe('requests', () => {
  test('a path with and without a leading slash reach the same address', async () => {
    const { http, urls } = client(ok);
    await http.get('/a/b');
    await http.get('a/b');
    expect(urls).toEqual(['https://svc.test/a/b?random=5000', 'https://svc.test/a/b?random=5000']);
  });

  test('a path with a query gets "&random="; params follow the cache-buster', async () => {
    const { http, urls } = client(ok);
    await http.get('/a?securityKey=S', { params: { x: 'a b', gone: undefined, none: null } });
    expect(urls).toEqual(['https://svc.test/a?securityKey=S&random=5000&x=a%20b']);
  });

  // Params are combined key by key, with the call winning (`b` becomes 3), but the client's `H`
  // header vanishes as soon as a call brings its own. The time-out is the default, since none was
  // given.
  test('the call params are merged over the client params; headers replace', () => {
    const http = new HttpClient({ baseURL: 'https://h', params: { a: 1, b: 2 }, headers: { H: '1' } });
    expect(http.assignOptions({ params: { b: 3, c: 4 }, headers: { X: 'y' } })).toEqual({
      baseURL: 'https://h',
      timeout: 10_000,
      params: { a: 1, b: 3, c: 4 },
      headers: { X: 'y' },
    });
  });

  test('an answer is the response record', async () => {
    // The content type in the expected headers is the one `Response` adds by itself for a text
    // body.
    const { http, logged } = client(() => new Response('{"a":1}', { status: 201, headers: { 'x-k': 'v' } }));
    const result = await http.post('/p', { b: 2 });
    expect(result).toEqual({
      status: 201,
      data: { a: 1 },
      headers: { 'content-type': 'text/plain;charset=UTF-8', 'x-k': 'v' },
    });
    expect(logged.map(([tag]) => tag)).toEqual(['http request config:', 'http response:']);
  });

  test.each([
    [404, '{"errorCode":"NOT_FOUND"}', { errorCode: 'NOT_FOUND' }],
    [502, '<html>bad gateway</html>', '<html>bad gateway</html>'],
  ])('status %d gives err with response and parsed data; the call completes', async (status, body, data) => {
    const { http, logged } = client(() => new Response(body, { status }));
    const result = await http.get('/p');
    // The status and data of an error answer sit under `err.response`; the result itself has no
    // status, so callers can't mistake it for a success.
    expect(result.err?.response).toMatchObject({ status, data });
    expect(result.status).toBeUndefined();
    expect(logged.map(([tag]) => tag)).toEqual(['http request config:', 'http response error:']);
  });

  test('a network failure gives err without response', async () => {
    const { http } = client(() => {
      throw new TypeError('Failed to fetch');
    });
    const result = await http.get('/p');
    expect(result.err).toMatchObject({ message: 'Failed to fetch' });
    expect(result.err?.response).toBeUndefined();
  });

  test('a service that does not answer in time gives err without response', async () => {
    // This reply settles only when the request's signal aborts, so the test would hang if the
    // client did not pass its signal to `fetch`.
    const { http } = client(
      (request) =>
        new Promise<Response>((_resolve, reject) => {
          request.signal.addEventListener('abort', () => reject(request.signal.reason));
        }),
      { timeout: 30 },
    );
    const result = await http.get('/slow');
    expect(result.err?.name).toBe('TimeoutError');
    expect(result.err?.response).toBeUndefined();
  });

  // In both cases `fetch` itself has already resolved with status 200, so the time-out must also
  // cover reading the body. The half-received answer must not show up as `err.response`.
  test.each([
    [
      'after the headers',
      (res: StallingResponse) => res.writeHead(200, { 'content-type': 'application/json' }),
    ],
    ['in the middle of the body', (res: StallingResponse) => res.writeHead(200).write('{"a":')],
  ])('a service that stalls %s gives a time-out failure without response', async (_, stall) => {
    // The module name sits in a constant and the import is marked for Vite to ignore, so the
    // bundler does not try to resolve a Node module for page code.
    const { createServer } = (await import(/* @vite-ignore */ NODE_HTTP)) as NodeHttp;
    const server = createServer((_req, res) => {
      stall(res);
      // Sends the headers even when no body was written; the response is never ended, which leaves
      // the client waiting.
      res.flushHeaders();
    });
    // Port 0 lets the system choose a free port, which is read back once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address();
    try {
      const http = new HttpClient({
        baseURL: `http://127.0.0.1:${port}`,
        timeout: 200,
        log: () => {},
        fetch: globalThis.fetch,
      });
      const result = await http.get('/stall', { params: { securityKey: 'K' } });
      expect(result.err).toMatchObject({ name: 'TimeoutError' });
      expect(result.err?.response).toBeUndefined();
      expect(isTimeoutFailure(result)).toBe(true);
    } finally {
      // The stalled connection is still open, and `close` alone would wait for it.
      server.closeAllConnections();
      server.close();
    }
  });

  // Only the failure named `TimeoutError` counts; an error answer, a success and a missing result
  // all give false.
  test.each([
    ['a time-out', failure('TimeoutError', 'Request timed out'), true],
    ['a network failure', failure('TypeError', 'Failed to fetch'), false],
    ['an error answer', failure('HTTPError', 'status 500', { status: 500, data: '', headers: {} }), false],
    ['an answer', { status: 200, data: {}, headers: {} }, false],
    ['nothing', undefined, false],
  ])('isTimeoutFailure of %s', (_, result, expected) => {
    expect(isTimeoutFailure(result)).toBe(expected);
  });

  test('no request is retried', async () => {
    let count = 0;
    const { http } = client(() => {
      count++;
      return new Response('', { status: 503 });
    });
    await http.put('/p', { a: 1 });
    await http.delete('/p');
    // Two calls and two requests: each 503 was accepted as final, for PUT and DELETE alike.
    expect(count).toBe(2);
  });

  test('the host log and console lines of a request show the session key masked', async () => {
    const lines: string[] = [];
    win.kavori = { webLog: (_tag: string, line: string) => lines.push(line) };
    const bridge = new NativeBridge({ android: true, ios: false });
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const http = new HttpClient({
      baseURL: 'https://svc.test',
      random: () => 0.5,
      log: (tag, message) => bridge.weblog(tag, message),
      fetch: (async () => ok()) as typeof fetch,
    });
    // The key is given twice on purpose, in the path and in the params, because the log shows it
    // in two forms: as query text and as a JSON field.
    await http.get('/p?securityKey=SECRET', { params: { securityKey: 'SECRET', password: 'PW' } });
    // Host and console lines are joined so that one check covers both outputs; a key masked in
    // only one of them would still fail the test.
    const all = [...lines, ...console.mock.calls.map((c) => String(c[0]))].join('\n');
    expect(all).toContain('securityKey=***');
    expect(all).toContain('"securityKey":"***"');
    expect(all).not.toContain('SECRET');
    expect(all).not.toContain('PW');
  });
});
