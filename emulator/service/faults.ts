// Fault injection for tests and demos: a named operation answers late, with a chosen status and body,
// with a body that is not valid JSON, or never. Only present when the service starts with --faults.
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv } from './http';
import { isRecord, readInt } from './readers';
import type { LiveState, Store } from './store';

const LIVE_STATES: readonly LiveState[] = ['wait', 'living', 'pause', 'end'];

export type FaultMode = 'delay' | 'status' | 'malformed' | 'hang';

export interface Fault {
  mode: FaultMode;
  /** waiting time before the answer (mode "delay"), or before the injected answer of the other modes */
  delayMs: number;
  /** HTTP status of an injected answer (modes "status" and "malformed") */
  status: number;
  /** body of an injected answer: JSON for a record or list, sent as text for a text */
  body: unknown;
  /** how many requests the fault still hits; null for every request until cleared */
  remaining: number | null;
}

const MODES: readonly FaultMode[] = ['delay', 'status', 'malformed', 'hang'];
const MAX_DELAY_MS = 120_000;

export class FaultRegistry {
  private readonly faults = new Map<string, Fault>();
  private readonly hanging = new Set<() => void>();

  set(operation: string, fault: Fault): void {
    this.faults.set(operation, fault);
  }
  clear(operation?: string): void {
    if (operation === undefined) this.faults.clear();
    else this.faults.delete(operation);
  }
  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** Ends every request that was told to hang; called when the service closes. */
  releaseAll(): void {
    for (const release of this.hanging) release();
    this.hanging.clear();
  }

  /** The injected answer for this request, or undefined to answer normally (possibly after a delay). */
  async apply(operation: string, c: Context): Promise<Response | undefined> {
    const fault = this.faults.get(operation);
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(operation);
    }
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    switch (fault.mode) {
      case 'delay':
        return undefined;
      case 'status':
        return injected(c, fault);
      case 'malformed':
        return new Response('{"code":200,"data":[{"id":', {
          status: fault.status,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        });
      case 'hang':
        await this.hang(c.req.raw.signal);
        return new Response(null, { status: 503 });
    }
  }

  private hang(signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        this.hanging.delete(release);
        resolve();
      };
      this.hanging.add(release);
      signal.addEventListener('abort', release, { once: true });
    });
  }
}

function injected(c: Context, fault: Fault): Response {
  const status = fault.status as ContentfulStatusCode;
  if (typeof fault.body === 'string')
    return c.body(fault.body, status, { 'Content-Type': 'text/html; charset=utf-8' });
  if (fault.body === undefined || fault.body === null)
    return c.body(null, fault.status === 204 ? 204 : status);
  return c.json(fault.body, status);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Reads a fault request body; a text describes what is wrong with it. */
export function readFault(input: unknown): { operation: string; fault: Fault } | string {
  if (!isRecord(input)) return 'body must be a JSON object';
  const operation = input.operation;
  if (typeof operation !== 'string' || !/^[A-Za-z]{1,64}$/.test(operation))
    return 'operation: a name such as getInit';
  const mode = input.mode;
  if (typeof mode !== 'string' || !MODES.includes(mode as FaultMode))
    return `mode: one of ${MODES.join(', ')}`;
  const delayMs = input.delayMs === undefined ? (mode === 'delay' ? 3000 : 0) : readInt(input.delayMs);
  if (delayMs === undefined || delayMs < 0 || delayMs > MAX_DELAY_MS) return `delayMs: 0 to ${MAX_DELAY_MS}`;
  const status = input.status === undefined ? (mode === 'malformed' ? 200 : 500) : readInt(input.status);
  if (status === undefined || status < 200 || status > 599) return 'status: 200 to 599';
  const times = input.times === undefined ? null : readInt(input.times);
  if (times !== null && (times === undefined || times < 1)) return 'times: a positive whole number';
  return {
    operation,
    fault: { mode: mode as FaultMode, delayMs, status, body: input.body, remaining: times },
  };
}

/**
 * The admin endpoint: GET lists, POST sets one, DELETE clears one (by path) or all.
 * Beside it, POST /__emulator/lives/:id/state moves a live on air, pauses or ends it.
 */
export function registerFaultRoutes(
  app: Hono<AppEnv>,
  registry: FaultRegistry,
  store: Store,
  now: () => number,
): void {
  app.post('/__emulator/lives/:id/state', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      input = undefined;
    }
    const state = isRecord(input) ? input.state : undefined;
    const id = readInt(c.req.param('id'));
    if (typeof state !== 'string' || !LIVE_STATES.includes(state as LiveState)) {
      return c.json({ error: `state: one of ${LIVE_STATES.join(', ')}` }, 400);
    }
    if (id === undefined || !store.live(id)) return c.json({ error: 'no such live' }, 404);
    store.setLiveState(id, state as LiveState, now());
    return c.json({ id: String(id), state });
  });
  app.get('/__emulator/faults', (c) => c.json(registry.list()));
  app.post('/__emulator/faults', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      input = undefined;
    }
    const read = readFault(input);
    if (typeof read === 'string') return c.json({ error: read }, 400);
    registry.set(read.operation, read.fault);
    return c.json({ [read.operation]: read.fault });
  });
  app.delete('/__emulator/faults', (c) => {
    registry.clear();
    return c.json({});
  });
  app.delete('/__emulator/faults/:operation', (c) => {
    registry.clear(c.req.param('operation'));
    return c.json(registry.list());
  });
}
