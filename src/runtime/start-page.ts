// Common start-up of the six pages that talk to the service: session records, service client, language, draw.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-tw';
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { changeLanguage, loadLanguageTable } from '@/runtime/i18n';
import { whenIdle } from '@/runtime/idle';
import { consoleLog, holdConsole, releaseConsole } from '@/runtime/log';
import { type NativeBridge, bridge as pageBridge, registerCallback } from '@/runtime/native-bridge';
import { narrowConnectionsTo } from '@/runtime/service-policy';
import { announceSessionStart, readSystemInfo, readUserInfo, session } from '@/runtime/session';

export type PageLanguage = { code: 'en_US' | 'zh_TW' | 'zh_CN'; dayjsLocale: 'en' | 'zh-tw' | 'zh-cn' };

/** The page language for the host's `language`; "en" wins over "tw", anything else is Simplified Chinese. */
export function choosePageLanguage(language: unknown): PageLanguage {
  const code = (typeof language === 'string' ? language : 'zh_CN').toLowerCase();
  if (code.includes('en')) return { code: 'en_US', dayjsLocale: 'en' };
  if (code.includes('tw')) return { code: 'zh_TW', dayjsLocale: 'zh-tw' };
  return { code: 'zh_CN', dayjsLocale: 'zh-cn' };
}

// the longest a start-up holds its console lines back
const CONSOLE_HOLD_MS = 3000;

let debugConsole: unknown;

async function openDebugConsole(): Promise<void> {
  if (debugConsole) return;
  const { default: VConsole } = await import('vconsole');
  debugConsole = new VConsole();
}

export type StartPageOptions = {
  bridge?: NativeBridge;
  openDebugConsole?: () => Promise<void>;
  container?: HTMLElement;
  /**
   * Runs once the session is known, before the first draw: the page's first service calls start here.
   * The draw waits for what it returns (the page bounds that wait).
   */
  beforeDraw?: () => unknown;
  /**
   * The page's loading view, drawn at once when what `beforeDraw` returned is still running once the
   * texts are here, so that the page does not stay empty while it waits; the page replaces it.
   */
  loadingView?: ReactElement;
};

/**
 * Opens the connection to the service while the page still reads the host's records, so that its first
 * requests do not wait for the connection's set-up. Only a web address on another origin; never throws.
 */
export function preconnect(serviceAddress: unknown): void {
  if (typeof serviceAddress !== 'string' || typeof document === 'undefined') return;
  let origin: string;
  try {
    const address = new URL(serviceAddress);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return;
    origin = address.origin;
  } catch {
    return;
  }
  if (origin === location.origin) return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  // the service's requests carry no credentials: the connection they use is the anonymous one
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

function rootElement(): HTMLElement {
  const found = document.getElementById('root');
  if (found) return found;
  const made = document.createElement('div');
  made.id = 'root';
  document.body.appendChild(made);
  return made;
}

/** Reads `userInfo` then `systemInfo`, prepares the session and language, and draws `rootView`. */
export async function startPage(rootView: ReactElement, options: StartPageOptions = {}): Promise<void> {
  holdConsole(CONSOLE_HOLD_MS);
  try {
    await drawFirst(rootView, options);
  } finally {
    whenIdle(releaseConsole);
  }
}

async function drawFirst(rootView: ReactElement, options: StartPageOptions): Promise<void> {
  const bridge = options.bridge ?? pageBridge;
  // The two reads never overlap: iOS carries one cache read at a time.
  const user = readUserInfo(await bridge.getCacheData('userInfo'));
  preconnect(user.host);
  const system = readSystemInfo(await bridge.getCacheData('systemInfo'));
  registerCallback('onResume', () => {});
  session.user = user;
  session.system = system;
  // before any request: from now on the page reaches the service's origin alone
  narrowConnectionsTo(user.host);
  announceSessionStart();
  if (user.debug === true) {
    try {
      await (options.openDebugConsole ?? openDebugConsole)();
    } catch (error) {
      consoleLog('debug console error:', error);
    }
  }
  bridge.weblog('systemInfo', system);
  bridge.weblog('userInfo', user);
  let early: Promise<unknown> = Promise.resolve();
  try {
    early = Promise.resolve(options.beforeDraw?.()).catch((error: unknown) =>
      consoleLog('start-up error:', error),
    );
  } catch (error) {
    consoleLog('start-up error:', error);
  }
  const language = choosePageLanguage(system.language);
  consoleLog(`language: ${language.code}`);
  dayjs.locale(language.dayjsLocale);
  changeLanguage(language.code);
  let waiting = true;
  void early.finally(() => {
    waiting = false;
  });
  await loadLanguageTable();
  const root = createRoot(options.container ?? rootElement());
  const loading = options.loadingView;
  if (waiting && loading) flushSync(() => root.render(loading));
  await early;
  flushSync(() => root.render(rootView));
}
