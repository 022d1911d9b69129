// The one way from a page to the host app: Android's `kavori` object or iOS script message handlers.
import { versions } from '@/runtime/env';
import { consoleLog, consoleText, consoleWarn, toJsonText } from '@/runtime/log';
import { maskSecrets } from '@/runtime/mask';
import { type CustomConfigInfo, type SystemInfo, session, type UserInfo } from '@/runtime/session';

type HostMethod = (...args: unknown[]) => unknown;
type MessageHandler = { postMessage(body: unknown): void };

declare global {
  interface Window {
    kavori?: Record<string, unknown>;
    webkit?: { messageHandlers?: Record<string, MessageHandler | undefined> };
  }
}

export const NOT_IN_APP = '非App内打开';
export const SHARE_FAILED = '分享失败';
export const LOG_FORMAT_VERSION = '1.0.0';
export const USER_INFO_FALLBACK_DELAY = 2000;
/** How long an iOS cache read waits for the host's answer before it completes with its default. */
export const IOS_CACHE_READ_WAIT = USER_INFO_FALLBACK_DELAY;

export type Platform = { android: boolean; ios: boolean };

/** How the web view moves by itself when the host cannot be reached. */
export type SelfNavigation = { assign(address: string): void; back(): void };

const webViewNavigation: SelfNavigation = {
  assign: (address) => window.location.assign(address),
  back: () => window.history.back(),
};
export type PageCallback = (...args: unknown[]) => unknown;

/** Makes a page function callable by the host under `name`. */
export function registerCallback(name: string, fn: PageCallback): void {
  (window as unknown as Record<string, unknown>)[name] = fn;
}

/** Removes a page function registered with `registerCallback`. */
export function unregisterCallback(name: string): void {
  delete (window as unknown as Record<string, unknown>)[name];
}

export function defaultUserInfo(): UserInfo {
  return {};
}

export function defaultSystemInfo(platform: Platform): SystemInfo {
  return {
    statusBarHeight: 30,
    topBarHeight: 50,
    language: 'zh_CN',
    version: '2.7.0',
    system: platform.android ? 'android' : platform.ios ? 'ios' : 'other',
    touchbarHeight: 0,
  };
}

export function defaultCustomConfigInfo(): CustomConfigInfo {
  return { live: {}, schedule: { hideInvite: ['qywx', 'dd', 'email', 'sms', 'wx', 'link'] } };
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** True for an http(s) address or a relative one: the only kinds the web view may open by itself. */
export function isNavigableAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  // Browsers drop leading controls and blanks and every tab or line break before reading the scheme.
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 0x20) start++;
  const cleaned = address.slice(start).replace(/[\t\n\r]/g, '');
  const scheme = SCHEME.exec(cleaned);
  if (!scheme) return true;
  const name = scheme[1].toLowerCase();
  return name === 'http' || name === 'https';
}

function jsonArgument(value: unknown): unknown {
  return typeof value === 'string' ? value : toJsonText(value);
}

function orEmpty(value: unknown): unknown {
  return value === undefined || value === null ? '' : value;
}

export class NativeBridge {
  readonly isAndroid: boolean;
  readonly isIos: boolean;
  // iOS has a single reply function for cache reads, so reads take turns.
  private iosLastRead: Promise<unknown> | undefined;

  private readonly navigation: SelfNavigation;

  constructor(
    platform: Platform = { android: versions.android, ios: versions.ios },
    navigation: SelfNavigation = webViewNavigation,
  ) {
    this.navigation = navigation;
    this.isAndroid = platform.android;
    this.isIos = !platform.android && platform.ios;
  }

  private get inApp(): boolean {
    return this.isAndroid || this.isIos;
  }

  /** Sends one call to the host; throws when the host has no such method or handler. */
  private send(name: string, args: unknown[], androidName: string = name): void {
    if (this.isAndroid) {
      const host = window.kavori;
      const method = host?.[androidName];
      if (typeof method !== 'function') throw new Error(`kavori.${androidName} is not available`);
      (method as HostMethod).apply(host, args);
      return;
    }
    const handler = window.webkit?.messageHandlers?.[name];
    if (!handler || typeof handler.postMessage !== 'function') {
      throw new Error(`message handler ${name} is not available`);
    }
    handler.postMessage(args);
  }

  /** Sends with the common handling: outside the app a console note, a failure a console note. */
  private call(
    name: string,
    args: unknown[],
    options: { androidName?: string; outside?: string } = {},
  ): void {
    if (!this.inApp) {
      consoleLog(options.outside ?? NOT_IN_APP);
      return;
    }
    try {
      this.send(name, args, options.androidName);
    } catch (error) {
      consoleLog(`${name} onError:`, error);
    }
  }

  /** Like `call`, but outside the app the note is handed back instead of written. */
  private callWithResult(name: string, args: unknown[], androidName?: string): string | undefined {
    if (!this.inApp) return NOT_IN_APP;
    try {
      this.send(name, args, androidName);
    } catch (error) {
      consoleLog(`${name} onError:`, error);
    }
    return undefined;
  }

  private defaultValue(key: string): unknown {
    if (key === 'userInfo') return defaultUserInfo();
    if (key === 'systemInfo') return defaultSystemInfo({ android: this.isAndroid, ios: this.isIos });
    if (key === 'customConfigInfo') return defaultCustomConfigInfo();
    return key;
  }

  private defaultFor(key: string): Promise<unknown> {
    consoleWarn('getCacheData onError');
    if (key === 'userInfo') {
      return new Promise((resolve) =>
        setTimeout(() => resolve(this.defaultValue(key)), USER_INFO_FALLBACK_DELAY),
      );
    }
    return Promise.resolve(this.defaultValue(key));
  }

  /** Reads the host cache; the JSON literal null gives undefined; a host failure gives the key's default. */
  getCacheData(key: string): Promise<unknown> {
    if (this.isAndroid) {
      // A key the host does not hold is the usual case on a first opening, so it is told apart without an
      // exception: a page's first one costs a slow phone several milliseconds.
      let text: unknown;
      try {
        const method = window.kavori?.getCacheData;
        text = typeof method === 'function' ? (method as HostMethod).call(window.kavori, key) : undefined;
      } catch {
        return this.defaultFor(key);
      }
      if (typeof text !== 'string') return this.defaultFor(key);
      try {
        const value: unknown = JSON.parse(text);
        return Promise.resolve(value === null ? undefined : value);
      } catch {
        return this.defaultFor(key);
      }
    }
    if (this.isIos) {
      const waiting = this.iosLastRead;
      const read = waiting ? waiting.then(() => this.readOnIos(key)) : this.readOnIos(key);
      this.iosLastRead = read;
      void read.then(() => {
        if (this.iosLastRead === read) this.iosLastRead = undefined;
      });
      return read;
    }
    consoleLog(NOT_IN_APP);
    return this.defaultFor(key);
  }

  private readOnIos(key: string): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      let done = false;
      // A host that never answers would hold every later read of the page in the queue.
      const unanswered = setTimeout(() => {
        if (done) return;
        done = true;
        consoleWarn('getCacheData onError');
        resolve(this.defaultValue(key));
      }, IOS_CACHE_READ_WAIT);
      // Installed before posting: a host may answer while the message is still being posted.
      registerCallback('getCacheData', (value: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(unanswered);
        resolve(value);
      });
      try {
        this.send('getCacheData', [key, 'getCacheData']);
      } catch {
        if (done) return;
        done = true;
        clearTimeout(unanswered);
        resolve(this.defaultFor(key));
      }
    });
  }

  /** Stores a value: texts unchanged, anything else as JSON text. */
  setCacheData(key: string, value: unknown): void {
    if (!this.inApp) {
      consoleLog(NOT_IN_APP);
      return;
    }
    try {
      this.send('setCacheData', [key, jsonArgument(value)]);
    } catch (error) {
      consoleWarn('setCacheData error', error);
    }
  }

  setTitle(title: string): void {
    this.call('setTitle', [title]);
  }

  /** The host calls `callbackName` instead of closing; an empty name restores the plain control. */
  setCloseCallback(callbackName: string, label?: string): void {
    this.call('setCloseCallback', label === undefined ? [callbackName] : [callbackName, label]);
  }

  close(): void {
    if (!this.inApp) {
      consoleLog(NOT_IN_APP);
      return;
    }
    try {
      this.send('close', []);
    } catch (error) {
      consoleLog('close onError:', error);
      this.navigation.back();
    }
  }

  /** Opens `address` above this page; `web` is true for a full web address, false for one of these pages. */
  redirect(address: string, title = '', web = false): void {
    if (!this.inApp) {
      consoleLog(NOT_IN_APP);
      return;
    }
    try {
      this.send('redirect', [address, title, web]);
    } catch (error) {
      consoleLog('redirect onError:', error);
      this.navigateSelf(address);
    }
  }

  /** Moves on to `address` when this page has finished its work. */
  forward(address: string, title = '', web = false): void {
    if (!this.inApp) {
      consoleLog(NOT_IN_APP);
      return;
    }
    try {
      this.send('forward', [address, title, web]);
    } catch (error) {
      this.weblog('forward function error', error);
      this.navigateSelf(address);
    }
  }

  jumpAuthWebview(address: string): void {
    if (!this.inApp) {
      consoleLog(NOT_IN_APP);
      return;
    }
    try {
      if (this.isAndroid) this.send('jumpAuthWebview', [address]);
      else this.send('redirect', [address, '企业认证', true]);
    } catch (error) {
      this.weblog('jumpAuthWebview function error', error);
      this.navigateSelf(address);
    }
  }

  private navigateSelf(address: string): void {
    if (!isNavigableAddress(address)) {
      consoleWarn('navigation refused:', address);
      return;
    }
    try {
      this.navigation.assign(address);
    } catch (error) {
      consoleLog('navigation error:', error);
    }
  }

  /** One title-bar action; the call with '', false, '', 0 removes it. */
  setAction(title: string, flag: boolean, callbackName: string, kind: number): void {
    if (!this.inApp) {
      consoleLog(NOT_IN_APP);
      return;
    }
    try {
      this.send('setAction', [title, flag, callbackName, kind]);
    } catch (error) {
      consoleWarn('setAction error', error);
    }
  }

  /** Appends one masked line to the host log; echoed to the console when the user record has `debug`. */
  weblog(tag: string, message: unknown = ''): string | undefined {
    const text =
      message === undefined || message === null
        ? ''
        : typeof message === 'string'
          ? message
          : toJsonText(message);
    const line = maskSecrets(`version: ${LOG_FORMAT_VERSION}; message: ${text}`);
    if (!this.inApp) return NOT_IN_APP;
    try {
      this.send('webLog', [tag, line], 'webLog');
    } catch {
      // the host log is best effort
    }
    if (session.user?.debug === true) consoleText('log', maskSecrets(`${tag}: ${line}`));
    return undefined;
  }

  /** Formatted line with a level; also shown in a `#debugBox` element when the page has one. */
  setWebLog(level: string, fnName: string, desc?: string, data?: unknown): string | undefined {
    let line = `[${level}]fnName: ${fnName}.   `;
    if (desc) line += `desc: ${desc}.  `;
    if (data !== undefined) line += `data: ${toJsonText(data)}.  `;
    const box = typeof document === 'undefined' ? null : document.getElementById('debugBox');
    if (box) {
      const paragraph = document.createElement('p');
      paragraph.textContent = maskSecrets(line);
      box.appendChild(paragraph);
    }
    return this.weblog('h5-log', line);
  }

  /** Joins a meeting; Android takes five arguments unless one of the two further texts is set. */
  makeCall(
    number: string | number,
    muted: boolean,
    cameraOff: boolean,
    flag?: boolean,
    meetingId?: string,
    extra1?: string,
    extra2?: string,
  ): void {
    const args = [
      number,
      muted,
      cameraOff,
      flag ?? false,
      orEmpty(meetingId),
      orEmpty(extra1),
      orEmpty(extra2),
    ];
    const short = this.isAndroid && args[5] === '' && args[6] === '';
    this.call('makeCall', short ? args.slice(0, 5) : args);
  }

  setShare(callbackName: string): void {
    this.call('setShare', [callbackName]);
  }

  clearShare(): void {
    this.call('clearShare', []);
  }

  /** `groups`: `TerminalGroups` JSON text (a record is written as JSON text). */
  openTerminalSelect(groups: unknown, callbackName: string, title: string): string | undefined {
    return this.callWithResult('openTerminalSelect', [jsonArgument(groups), callbackName, title]);
  }

  selectTime(start: number, callbackName: string): string | undefined {
    return this.callWithResult('selectTime', [start, callbackName]);
  }

  /** `duration`: JSON text (or a record) with `hour`, `minute` and optionally `maxHour`. */
  selectTimeLong(duration: unknown, callbackName: string): string | undefined {
    return this.callWithResult('selectTimeLong', [jsonArgument(duration), callbackName]);
  }

  shareToWeChat(record: unknown): void {
    this.call('shareToWeChat', [jsonArgument(record)], { outside: SHARE_FAILED });
  }

  shareToCustomApp(record: unknown): void {
    this.call('shareToCustomApp', [jsonArgument(record)], { outside: SHARE_FAILED });
  }

  shareToMoments(link: string, title: string, description: string, image = ''): void {
    this.call('shareToMoments', [link, title, description, image], { outside: SHARE_FAILED });
  }

  shareToDingding(link: string, title: string, description: string, image = ''): void {
    this.call('shareToDingding', [link, title, description, image], { outside: SHARE_FAILED });
  }

  shareToEnterpriseWeixin(link: string, title: string, description: string, image = ''): void {
    this.call('shareToEnterpriseWeixin', [link, title, description, image], { outside: SHARE_FAILED });
  }

  shareToWeibo(link: string, title: string, description: string, image = ''): void {
    this.call('shareToWeibo', [link, title, description, image], { outside: SHARE_FAILED });
  }

  shareToSMS(text: string): void {
    this.call('shareToSMS', [text], { outside: SHARE_FAILED });
  }

  shareToEmail(subject: string, body: string): void {
    if (!this.inApp) return;
    try {
      this.send('shareToEmail', [subject, body]);
    } catch {
      // the composer is best effort
    }
  }

  shareToClipboard(text: string, confirmation = '复制成功'): void {
    if (!this.inApp) return;
    try {
      this.send('shareToClipboard', [text, confirmation]);
    } catch {
      // the clipboard is best effort
    }
  }

  /** iOS only: allow or stop the over-scroll bounce. */
  setBounces(allowed: boolean): void {
    if (!this.isIos) {
      consoleLog('禁止原生滑动失败');
      return;
    }
    this.call('setBounces', [allowed]);
  }

  setPopCurrentPage(value: unknown): void {
    if (!this.inApp) {
      consoleLog(NOT_IN_APP);
      return;
    }
    try {
      this.send('popCurrentPage', [value]);
    } catch (error) {
      consoleLog('setPopCurrentPage onError:', error);
    }
  }

  changeTitleColor(first: unknown, second: unknown): void {
    this.call('changeTitleColor', [first, second]);
  }

  scanQRCode(value: unknown): string | undefined {
    return this.callWithResult('scanQRCode', [value]);
  }
}

export const bridge = new NativeBridge();
