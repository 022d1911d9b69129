// What every operation of the service goes through: the page's client, its session values, and the one
// way a request is sent and its answer read.

import { textOnly } from '@/records/readers';
import type * as WriteAnswersModule from '@/records/write-answers';
import { bridge } from '@/runtime/native-bridge';
import type { UserInfo } from '@/runtime/session';
import { type ApiServiceDeps, placeholderClient } from '@/service/api-shapes';
import { decode } from '@/service/decoded';
import {
  failure,
  HttpClient,
  type HttpResult,
  type QueryParams,
  type ServiceClient,
} from '@/service/http-client';
import { readLoaded, writeAnswers } from '@/service/loaded-readers';
import { encodeRfc3986 as q } from '@/service/query';

export const SERVICE_TIMEOUT = 20_000;

export class ServiceCore {
  client: ServiceClient = placeholderClient;
  userInfo: UserInfo = {};
  commonParams: { securityKey: string } = { securityKey: '' };
  protected readonly deps: ApiServiceDeps;

  constructor(deps: ApiServiceDeps = {}) {
    this.deps = deps;
  }

  /** Makes the page's client from the user record; page start-up calls it once. */
  init(user: UserInfo): void {
    this.userInfo = user;
    this.commonParams = { securityKey: textOnly(user.securityKey) };
    this.client = new HttpClient({
      baseURL: textOnly(user.host),
      timeout: SERVICE_TIMEOUT,
      fetch: this.deps.fetch,
      random: this.deps.random,
      log: this.deps.log,
    });
  }

  protected get sk(): string {
    return q(this.commonParams.securityKey);
  }

  protected get profile(): string {
    return q(this.userInfo.profileID ?? '');
  }

  protected now(): number {
    return (this.deps.now ?? Date.now)();
  }

  protected params(own: QueryParams = {}): QueryParams {
    return { ...this.commonParams, ...own };
  }

  protected log(tag: string, message: unknown): void {
    if (this.deps.log) this.deps.log(tag, message);
    else bridge.weblog(tag, message);
  }

  /** Runs a request whose path may be refused while being built; such a refusal is a failure too. */
  protected send(request: () => Promise<HttpResult>): Promise<HttpResult> {
    try {
      return request();
    } catch (error) {
      const result = failure(
        error instanceof Error ? error.name : 'RequestError',
        error instanceof Error ? error.message : String(error),
      );
      this.log('http response error:', result.err);
      return Promise.resolve(result);
    }
  }

  /** Sends the request and reads its answer with `read`, which may weigh the status too. */
  protected async read<T>(request: () => Promise<HttpResult>, read: (body: unknown, r: HttpResult) => T) {
    const result = await this.send(request);
    return decode(result, (body) => read(body, result));
  }

  /** A write's verdict, read by a module that loads beside the request: no first screen needs it. */
  protected write<T>(
    request: () => Promise<HttpResult>,
    verdict: (w: typeof WriteAnswersModule, r: HttpResult, body: unknown) => T,
  ) {
    return this.readWith(request, async () => {
      const answers = await writeAnswers();
      return (body, result) => verdict(answers, result, body);
    });
  }

  protected readWith<T>(
    request: () => Promise<HttpResult>,
    load: () => Promise<(body: unknown, result: HttpResult) => T>,
  ) {
    return readLoaded(this.send(request), load);
  }
}
