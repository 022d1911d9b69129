// What every route shares: the app's context type, answers for refusals, reading the request.
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { FaultRegistry } from './faults';
import { isRecord, type Json } from './readers';
import type { Store, UserRow } from './store';

export type AppEnv = { Variables: { user: UserRow; body: unknown } };

export interface Service {
  store: Store;
  now: () => number;
  faults: FaultRegistry | null;
}

export interface ErrorAnswer {
  /** number for the meeting operations, code text for the live ones */
  errorCode?: number | string;
  /** upper-case outcome name, read by the live pages */
  status?: string;
  /** business code inside an otherwise successful answer (approval, defaults …) */
  code?: number | string;
  text: string;
}

/** The error body: every member some page reads, so whichever it reads is there. */
export function errorBody(answer: ErrorAnswer): Json {
  const status = answer.status ?? (typeof answer.errorCode === 'string' ? answer.errorCode : undefined);
  const body: Json = {};
  if (answer.errorCode !== undefined) body.errorCode = answer.errorCode;
  if (answer.code !== undefined) body.code = answer.code;
  if (status !== undefined) body.status = status;
  body.message = status === undefined ? { text: answer.text } : { status, text: answer.text };
  return body;
}

export function fail(c: Context, httpStatus: ContentfulStatusCode, answer: ErrorAnswer): Response {
  return c.json(errorBody(answer), httpStatus);
}

export function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The parsed JSON body, cached for the request; `undefined` when there is none or it is not JSON. */
export async function jsonBody(c: Context<AppEnv>): Promise<unknown> {
  const cached = c.get('body');
  if (cached !== undefined) return cached;
  let value: unknown;
  try {
    const text = await c.req.text();
    value = text.trim() === '' ? undefined : JSON.parse(text);
  } catch {
    value = undefined;
  }
  c.set('body', value ?? null);
  return value ?? null;
}

export interface OperationOptions {
  /** where the session key comes from; false for the one public operation */
  key?: 'query' | 'body' | false;
}

/**
 * The gate of a named operation: injected faults first (so they also hit refused requests),
 * then the session key. A missing or unknown key answers 401.
 */
export function operation(
  service: Service,
  name: string,
  options: OperationOptions = {},
): MiddlewareHandler<AppEnv> {
  const keyFrom = options.key ?? 'query';
  return async (c, next) => {
    if (service.faults) {
      const injected = await service.faults.apply(name, c);
      if (injected) return injected;
    }
    if (keyFrom !== false) {
      let key: string | undefined;
      if (keyFrom === 'query') key = c.req.query('securityKey');
      else {
        const body = await jsonBody(c);
        key = isRecord(body) && typeof body.securityKey === 'string' ? body.securityKey : undefined;
      }
      const user = key ? service.store.userBySessionKey(key) : undefined;
      if (!user) {
        return fail(c, 401, {
          errorCode: 401,
          code: 401,
          status: 'UNAUTHORIZED',
          text: 'session key missing or expired',
        });
      }
      c.set('user', user);
    }
    await next();
    return undefined;
  };
}

/** Query value as text ('' when absent). */
export function q(c: Context, name: string): string {
  return c.req.query(name) ?? '';
}
