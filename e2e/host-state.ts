// Reads the host app's state out of the shell page for the fixtures.
import type { Page } from 'playwright-core';

export interface BridgeCallRecord {
  seq: number;
  at: number;
  /** 'page': the page called the bridge; 'host': the host called a page function by name. */
  from: 'page' | 'host';
  page: string;
  frameId: string;
  method: string;
  args: unknown[];
}

export interface HostLogLine {
  seq: number;
  at: number;
  page: string;
  tag: string;
  line: string;
  source: 'page' | 'host';
  level: 'info' | 'warn' | 'error';
}

export interface StackRecord {
  id: string;
  page: string;
  url: string;
  own: boolean;
  platform: 'android' | 'ios';
  title: string;
  action?: { title: string; kind: number; callback: string };
  share?: string;
  closeCallback?: { name: string; label?: string };
}

export interface HostSettingsInput {
  /** Index into the demo users, or a text found in the user's label or name. */
  user?: number | string;
  language?: 'zh_CN' | 'en_US' | 'zh_TW';
  appearance?: 'light' | 'dark';
  platform?: 'android' | 'ios';
  device?: string;
  customizedKey?: string;
  debug?: boolean;
  touchbarHeight?: number;
  mute?: boolean;
  camera?: boolean;
  hideInvite?: string[];
}

interface Reads {
  calls: BridgeCallRecord[];
  log: HostLogLine[];
  leaks: HostLogLine[];
  cache: Record<string, string>;
  stack: StackRecord[];
}

export function readHost<K extends keyof Reads>(page: Page, what: K): Promise<Reads[K]> {
  return page.evaluate((w) => {
    const app = (
      window as unknown as {
        hostApp: Record<string, unknown> & { snapshot(): Record<string, unknown>; leakedLines(): unknown[] };
      }
    ).hostApp;
    // no helpers or imports in here: the test runner's transform would leave references the page lacks
    let out: unknown;
    if (w === 'calls') out = app.calls;
    else if (w === 'log') out = app.log;
    else if (w === 'leaks') out = app.leakedLines();
    else out = w === 'cache' ? app.snapshot().cache : app.snapshot().stack;
    return JSON.parse(JSON.stringify(out)) as unknown;
  }, what) as Promise<Reads[K]>;
}

/** A host cache entry as the page reads it: its JSON value, or the text itself where it is no JSON. */
export function cachedValue(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
