// The page's one HTTP client: base address, time-out, cache-buster, host-log lines, failures as results.
import ky, { type KyInstance, TimeoutError } from 'ky';
import { consoleLog } from '@/runtime/log';
import { bridge } from '@/runtime/native-bridge';
import { encodeQuery } from '@/service/query';

export type Headers = Record<string, string>;
export type QueryParams = Record<string, unknown>;

export type CallOptions = { params?: QueryParams; headers?: Headers };

export type ClientOptions = {
  baseURL: string;
  timeout?: number;
  params?: QueryParams;
  headers?: Headers;
  /** Transport; tests hand in a fake. */
  fetch?: typeof fetch;
  /** Uniform in [0, 1); drives the cache-buster. */
  random?: () => number;
  /** Host-log writer. */
  log?: (tag: string, message: unknown) => void;
};

export type MergedOptions = {
  baseURL: string;
  timeout: number;
  params: QueryParams;
  headers?: Headers;
};

export type ResponseRecord = { status: number; data: unknown; headers: Headers };

/** The failure of a request; `response` only when the service answered. */
export type RequestFailure = { name: string; message: string; response?: ResponseRecord };

export type HttpAnswer = ResponseRecord & { err?: undefined };
export type HttpFailure = { err: RequestFailure; status?: undefined; data?: undefined; headers?: undefined };
/** Never raised: test `err` first, then read `status` and `data`. */
export type HttpResult = HttpAnswer | HttpFailure;

/** What the service operations need of a client. */
export interface ServiceClient {
  get(path: string, options?: CallOptions): Promise<HttpResult>;
  delete(path: string, options?: CallOptions): Promise<HttpResult>;
  post(path: string, body?: unknown, options?: CallOptions): Promise<HttpResult>;
  put(path: string, body?: unknown, options?: CallOptions): Promise<HttpResult>;
}

export const DEFAULT_TIMEOUT = 10_000;

/** Base and path joined with exactly one slash. */
export function joinAddress(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** 1 to 10 000 (0 only when `r` is exactly 0). */
export function cacheBuster(r: number): number {
  return Math.ceil(10_000 * r);
}

export function failure(name: string, message: string, response?: ResponseRecord): HttpFailure {
  return { err: response ? { name, message, response } : { name, message } };
}

/** True for a request that was abandoned at its time-out: whether the service acted on it is not known. */
export function isTimeoutFailure(result: unknown): boolean {
  if (typeof result !== 'object' || result === null) return false;
  const err = (result as { err?: unknown }).err;
  return typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'TimeoutError';
}

/** The parsed body when it is JSON, otherwise its text. */
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function hasAbsoluteBase(base: string): boolean {
  try {
    const url = new URL(base);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export class HttpClient implements ServiceClient {
  readonly commonOption: MergedOptions;
  private readonly ky: KyInstance;
  private readonly random: () => number;
  private readonly log: (tag: string, message: unknown) => void;

  constructor(options: ClientOptions) {
    this.commonOption = {
      baseURL: options.baseURL,
      timeout: options.timeout ?? DEFAULT_TIMEOUT,
      params: { ...options.params },
      ...(options.headers ? { headers: { ...options.headers } } : {}),
    };
    this.random = options.random ?? Math.random;
    this.log = options.log ?? ((tag, message) => bridge.weblog(tag, message));
    // No retries: a booking sent twice would be booked twice.
    this.ky = ky.create({
      retry: 0,
      timeout: this.commonOption.timeout,
      throwHttpErrors: false,
      ...(options.fetch ? { fetch: options.fetch } : {}),
    });
  }

  /** Client options overwritten by the call's; `params` merged member by member, `headers` replaced. */
  assignOptions(options: CallOptions = {}): MergedOptions {
    return {
      ...this.commonOption,
      ...options,
      params: { ...this.commonOption.params, ...options.params },
    };
  }

  get(path: string, options?: CallOptions): Promise<HttpResult> {
    return this.request('get', path, undefined, options);
  }

  delete(path: string, options?: CallOptions): Promise<HttpResult> {
    return this.request('delete', path, undefined, options);
  }

  post(path: string, body?: unknown, options?: CallOptions): Promise<HttpResult> {
    return this.request('post', path, body, options);
  }

  put(path: string, body?: unknown, options?: CallOptions): Promise<HttpResult> {
    return this.request('put', path, body, options);
  }

  private fail(result: HttpFailure): HttpFailure {
    this.log('http response error:', result.err);
    consoleLog('error====>', result.err);
    return result;
  }

  private async request(
    method: string,
    path: string,
    body: unknown,
    options?: CallOptions,
  ): Promise<HttpResult> {
    const merged = this.assignOptions(options);
    const url = `${path}${path.includes('?') ? '&' : '?'}random=${cacheBuster(this.random())}`;
    const description = {
      method,
      url,
      params: merged.params,
      headers: merged.headers,
      timeout: merged.timeout,
      baseURL: merged.baseURL,
      data: body,
    };
    this.log('http request config:', description);
    consoleLog('http request config:', description);
    if (typeof merged.baseURL !== 'string' || !hasAbsoluteBase(merged.baseURL)) {
      return this.fail(failure('RequestError', 'no service address'));
    }
    const query = encodeQuery(merged.params);
    const address = joinAddress(merged.baseURL, url) + (query ? `&${query}` : '');
    // The time-out covers the whole exchange: a service that sends its headers and then stalls would
    // otherwise hold the request for ever (the library's own time-out ends with the headers).
    const deadline = new AbortController();
    const expired = new Promise<never>((_resolve, reject) => {
      deadline.signal.addEventListener('abort', () => reject(deadline.signal.reason), { once: true });
    });
    expired.catch(() => {});
    const timer = setTimeout(
      () => deadline.abort(new TimeoutError({ method: method.toUpperCase(), url: address } as Request)),
      merged.timeout,
    );
    const failed = (error: unknown, name?: string) => {
      if (deadline.signal.aborted) return failure('TimeoutError', (deadline.signal.reason as Error).message);
      const message = error instanceof Error ? error.message : String(error);
      return failure(name ?? (error instanceof Error ? error.name : 'RequestError'), message);
    };
    let response: Response;
    try {
      response = await Promise.race([
        this.ky(address, {
          method,
          timeout: false,
          signal: deadline.signal,
          ...(merged.headers ? { headers: merged.headers } : {}),
          ...(body === undefined ? {} : typeof body === 'string' ? { body } : { json: body }),
        }),
        expired,
      ]);
    } catch (error) {
      clearTimeout(timer);
      return this.fail(failed(error));
    }
    let record: ResponseRecord;
    try {
      const headers: Headers = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      record = {
        status: response.status,
        data: parseBody(await Promise.race([response.text(), expired])),
        headers,
      };
    } catch (error) {
      return this.fail(failed(error, 'ReadError'));
    } finally {
      clearTimeout(timer);
    }
    if (record.status < 200 || record.status > 299) {
      return this.fail(failure('HTTPError', `Request failed with status code ${record.status}`, record));
    }
    this.log('http response:', record);
    return record;
  }
}
