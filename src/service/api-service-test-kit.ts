// What the service tests share: a service on a recording fetch, its address, clock and the answers it gets.
import { afterEach, beforeEach, vi } from 'vitest';
import { session } from '@/runtime/session';
import { ApiService } from '@/service/api-service';

export const HOST = 'https://svc.test';
export const S = 'S%20K%261';
export const R = 'random=1235';
export const NOW = new Date(2024, 2, 10, 9, 30).getTime();
export const WEEK_AGO = new Date(2024, 2, 3, 9, 30).getTime();
export const FROM_APP = { 'X-FROM-APP': 'true' };

type Seen = { method: string; url: string; body: string; contentType: string | null };
type Logged = [string, unknown];

/** What went over the wire and into the log, and the answer the next request gets. */
export const wire: { seen: Seen[]; logged: Logged[]; answer: () => Response } = {
  seen: [],
  logged: [],
  answer: () => json({}),
};

export async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = new Request(input, init);
  wire.seen.push({
    method: request.method,
    url: request.url,
    body: await request.text(),
    contentType: request.headers.get('content-type'),
  });
  return wire.answer();
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

export const HTML_PAGE = () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 200 });

export function service(): ApiService {
  const api = new ApiService({
    fetch: fakeFetch as typeof fetch,
    random: () => 0.12345,
    now: () => NOW,
    log: (tag, message) => wire.logged.push([tag, message]),
  });
  api.init({ host: HOST, securityKey: 'S K&1', profileID: 42, cmrId: 7, cmrNumber: '8001' });
  return api;
}

/** Headers exactly as the request description gives them (fetch itself lower-cases names). */
export function describedHeaders(): unknown {
  const entry = wire.logged.find(([tag]) => tag === 'http request config:');
  return (entry?.[1] as { headers?: unknown } | undefined)?.headers;
}

/** Each test starts with an empty wire, English texts and a quiet console. */
export function freshWire() {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    wire.seen = [];
    wire.logged = [];
    wire.answer = () => json({ code: 200, list: [1] });
    session.system = { language: 'en_US' };
  });

  afterEach(() => {
    vi.restoreAllMocks();
    session.system = undefined;
  });
}
