// Runs first in every page frame the development host serves: installs the bridge of the platform the
// shell chose (Android `kavori` or iOS script message handlers), the matching user-agent and the
// device appearance. Outside the shell (no boot record in the window name) it installs nothing, so a
// page opened on its own behaves as outside the app. Never part of the production build.
import type { Appearance, FrameBoot, FrameMessage, ShellMessage } from './protocol';

declare const HOST_TABLES: {
  prefix: string;
  android: Record<string, readonly number[]>;
  ios: Record<string, readonly number[]>;
};

type Listener = (event: { matches: boolean; media: string }) => void;

function readBoot(): FrameBoot | undefined {
  const name = window.name;
  if (!name.startsWith(HOST_TABLES.prefix)) return undefined;
  try {
    const boot = JSON.parse(name.slice(HOST_TABLES.prefix.length)) as FrameBoot;
    return boot && typeof boot.frameId === 'string' ? boot : undefined;
  } catch {
    return undefined;
  }
}

const boot = readBoot();
if (boot) install(boot);

const PAGE_ERROR_TAG = '[page error]';

function install(b: FrameBoot): void {
  const cache: Record<string, string> = { ...b.cache };
  let appearance: Appearance = b.appearance;
  const persist = () => {
    // the window name outlives a navigation of the frame itself, so keep the mirror current in it
    window.name = HOST_TABLES.prefix + JSON.stringify({ ...b, cache, appearance });
  };

  Object.defineProperty(navigator, 'userAgent', { get: () => b.userAgent, configurable: true });
  Object.defineProperty(navigator, 'appVersion', {
    get: () => b.userAgent.replace(/^Mozilla\//, ''),
    configurable: true,
  });

  const post = (message: FrameMessage) => {
    window.parent.postMessage(message, b.shellOrigin);
  };
  const toPlain = (value: unknown): unknown => {
    if (value === undefined || value === null) return value;
    if (typeof value === 'object' || typeof value === 'function') {
      try {
        return JSON.parse(JSON.stringify(value)) as unknown;
      } catch {
        return String(value);
      }
    }
    return value;
  };
  const send = (method: string, args: unknown[]) => {
    post({ kind: 'kavori-bridge', frameId: b.frameId, method, args: args.map(toPlain) });
  };
  const notice = (level: 'error' | 'warn', text: string, tag?: string) => {
    post({ kind: 'kavori-notice', frameId: b.frameId, level, text, tag });
  };

  // uncaught errors of the page also reach the host log, so they are seen beside the bridge calls
  window.addEventListener('error', (e: ErrorEvent) => {
    notice('error', `${e.message}${e.filename ? ` (${e.filename}:${e.lineno})` : ''}`, PAGE_ERROR_TAG);
  });
  window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    const reason = e.reason instanceof Error ? e.reason.message : String(e.reason);
    notice('error', `unhandled rejection: ${reason}`, PAGE_ERROR_TAG);
  });

  if (b.platform === 'android') {
    const kavori: Record<string, (...args: unknown[]) => unknown> = {};
    for (const [method, counts] of Object.entries(HOST_TABLES.android)) {
      kavori[method] = (...args: unknown[]) => {
        if (!counts.includes(args.length)) {
          notice(
            'error',
            `kavori.${method} called with ${args.length} arguments; Android has ${counts.join(' or ')}`,
          );
          throw new Error(`Method not found: ${method} with ${args.length} arguments`);
        }
        for (const a of args) {
          if (a !== null && a !== undefined && typeof a === 'object') {
            notice(
              'warn',
              `kavori.${method}: a ${Array.isArray(a) ? 'list' : 'record'} reaches Java as nothing useful; send JSON text`,
            );
          }
        }
        if (method === 'setCacheData') {
          const key = String(args[0]);
          cache[key] = String(args[1]);
          persist();
        }
        send(method, args);
        if (method === 'getCacheData') {
          // a missing key answers like a native preference read: the empty text
          return cache[String(args[0])] ?? '';
        }
        return undefined;
      };
    }
    Object.defineProperty(window, 'kavori', { value: kavori, configurable: true });
  } else {
    const handlers: Record<string, { postMessage: (body: unknown) => void }> = {};
    for (const [method, lengths] of Object.entries(HOST_TABLES.ios)) {
      handlers[method] = {
        postMessage(body: unknown) {
          if (!Array.isArray(body)) {
            notice('error', `webkit.messageHandlers.${method}: the body must be the array of the arguments`);
            send(method, [body]);
            return;
          }
          if (!lengths.includes(body.length)) {
            notice(
              'warn',
              `webkit.messageHandlers.${method}: ${body.length} arguments, the app expects ${lengths.join(' or ')}`,
            );
          }
          send(method, body);
        },
      };
    }
    Object.defineProperty(window, 'webkit', { value: { messageHandlers: handlers }, configurable: true });
  }

  // Device appearance: a frame cannot be given its own prefers-color-scheme, so the media queries of
  // the page's style sheets and matchMedia are answered from the appearance the shell chose.
  const schemeQuery = /\(\s*prefers-color-scheme\s*:\s*(dark|light)\s*\)/gi;
  const originals = new WeakMap<CSSMediaRule, string>();
  const rewrite = (text: string) =>
    text.replace(schemeQuery, (_m, want: string) =>
      want.toLowerCase() === appearance ? '(min-width: 0px)' : '(max-width: -1px)',
    );
  const visitRules = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSMediaRule) {
        let original = originals.get(rule);
        if (original === undefined && /prefers-color-scheme/i.test(rule.media.mediaText)) {
          original = rule.media.mediaText;
          originals.set(rule, original);
        }
        if (original !== undefined) rule.media.mediaText = rewrite(original);
        visitRules(rule.cssRules);
      } else if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) {
        visitRules((rule as CSSGroupingRule).cssRules);
      }
    }
  };
  const applySheets = () => {
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        visitRules(sheet.cssRules);
      } catch {
        // a sheet of another origin cannot be read; the pages ship none
      }
    }
  };
  const realMatchMedia = window.matchMedia.bind(window);
  const lists = new Set<{ query: string; listeners: Set<Listener>; onchange: Listener | null }>();
  window.matchMedia = (query: string): MediaQueryList => {
    if (!/prefers-color-scheme/i.test(query)) return realMatchMedia(query);
    const state = { query, listeners: new Set<Listener>(), onchange: null as Listener | null };
    lists.add(state);
    const list = {
      get matches() {
        return realMatchMedia(rewrite(query)).matches;
      },
      media: query,
      get onchange() {
        return state.onchange;
      },
      set onchange(fn: Listener | null) {
        state.onchange = fn;
      },
      addEventListener: (_type: string, fn: Listener) => state.listeners.add(fn),
      removeEventListener: (_type: string, fn: Listener) => state.listeners.delete(fn),
      addListener: (fn: Listener) => state.listeners.add(fn),
      removeListener: (fn: Listener) => state.listeners.delete(fn),
      dispatchEvent: () => true,
    };
    return list as unknown as MediaQueryList;
  };
  const applyAppearance = () => {
    const root = document.documentElement;
    root.setAttribute('data-prefers-color-scheme', appearance);
    root.style.colorScheme = appearance;
    applySheets();
  };
  applyAppearance();
  new MutationObserver(applySheets).observe(document, { childList: true, subtree: true });
  document.addEventListener('load', applySheets, true);
  document.addEventListener('DOMContentLoaded', applySheets);

  window.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== window.parent || event.origin !== b.shellOrigin) return;
    const data = event.data as ShellMessage | undefined;
    if (data?.kind !== 'kavori-host') return;
    if (data.type === 'cache') {
      if (data.value === null) delete cache[data.key];
      else cache[data.key] = data.value;
      persist();
    } else if (data.type === 'appearance') {
      appearance = data.appearance;
      persist();
      applyAppearance();
      for (const list of lists) {
        const change = { matches: realMatchMedia(rewrite(list.query)).matches, media: list.query };
        list.onchange?.(change);
        for (const fn of list.listeners) fn(change);
      }
    } else if (data.type === 'call') {
      const fn = (window as unknown as Record<string, unknown>)[data.name];
      if (typeof fn !== 'function') {
        notice('error', `the page has no function ${data.name}() for the host to call`);
        return;
      }
      // errors thrown by the page's own callback surface as the page's errors, as in a web view
      (fn as (...args: unknown[]) => unknown)(...data.args);
    }
  });
}
