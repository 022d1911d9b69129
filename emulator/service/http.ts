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

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH']);
/** No record of the service nests this deep; deeper input only costs stack further on. */
export const MAX_BODY_DEPTH = 32;

function isJsonType(contentType: string | undefined): boolean {
  const media = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  return media === 'application/json';
}

/** How deep arrays and records nest in a JSON text, counted without parsing it; brackets in strings are skipped. */
export function jsonDepth(text: string, stopAbove: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i += 1;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > stopAbove) return deepest;
    } else if (ch === 0x5d || ch === 0x7d) depth -= 1;
  }
  return deepest;
}

/**
 * Every body a write carries is JSON, and says so: a body of another type (a form or text/plain post,
 * which a foreign page may send without asking) or one nested beyond any record is refused with 400
 * before any route reads it. The parsed body is kept for `jsonBody`.
 */
export function writeBodyGate(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (WRITE_METHODS.has(c.req.method)) {
      const text = await c.req.text();
      if (text.trim() !== '') {
        const invalid = (why: string) =>
          fail(c, 400, { errorCode: 400, code: 400, status: 'INVALID_INPUT', text: why });
        if (!isJsonType(c.req.header('content-type')))
          return invalid('the body must be sent as application/json');
        if (jsonDepth(text, MAX_BODY_DEPTH) > MAX_BODY_DEPTH)
          return invalid(`the body nests deeper than ${MAX_BODY_DEPTH} levels`);
        let value: unknown = null;
        try {
          value = JSON.parse(text);
        } catch {
          // the route tells what it expected
        }
        c.set('body', value ?? null);
      }
    }
    await next();
    return undefined;
  };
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
