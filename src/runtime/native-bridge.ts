// The one way from a page to the host app: each call with its arguments, and what it does outside the app
// or when the host fails it.
import { versions } from '@/runtime/env';
import { failedCacheRead, IosCacheReads, readAndroidCache } from '@/runtime/host-cache';
import { type Platform, sendToHost } from '@/runtime/host-transport';
import { consoleLog, consoleText, consoleWarn, toJsonText } from '@/runtime/log';
import { maskSecrets } from '@/runtime/mask';
import { isNavigableAddress, type SelfNavigation, webViewNavigation } from '@/runtime/self-navigation';
import { session } from '@/runtime/session';

export {
  defaultCustomConfigInfo,
  defaultSystemInfo,
  defaultUserInfo,
  IOS_CACHE_READ_WAIT,
  USER_INFO_FALLBACK_DELAY,
} from '@/runtime/host-cache';
export { type PageCallback, registerCallback, unregisterCallback } from '@/runtime/host-callbacks';
export type { Platform } from '@/runtime/host-transport';
export { isNavigableAddress, type SelfNavigation } from '@/runtime/self-navigation';

export const NOT_IN_APP = '非App内打开';
export const SHARE_FAILED = '分享失败';
export const LOG_FORMAT_VERSION = '1.0.0';

function jsonArgument(value: unknown): unknown {
  return typeof value === 'string' ? value : toJsonText(value);
}

function orEmpty(value: unknown): unknown {
  return value === undefined || value === null ? '' : value;
}

export class NativeBridge {
  readonly isAndroid: boolean;
  readonly isIos: boolean;
  private readonly platform: Platform;
  private readonly iosReads: IosCacheReads;
  private readonly navigation: SelfNavigation;

  constructor(
    platform: Platform = { android: versions.android, ios: versions.ios },
    navigation: SelfNavigation = webViewNavigation,
  ) {
    this.navigation = navigation;
    this.isAndroid = platform.android;
    this.isIos = !platform.android && platform.ios;
    this.platform = { android: this.isAndroid, ios: this.isIos };
    this.iosReads = new IosCacheReads(this.platform);
  }

  private get inApp(): boolean {
    return this.isAndroid || this.isIos;
  }

  private send(name: string, args: unknown[]): void {
    sendToHost(this.isAndroid, name, args);
  }

  /**
   * Sends one call: outside the app `outside` goes to the console instead (null: nothing), and a failure
   * is handed to `failed`.
   */
  private attempt(
    name: string,
    args: unknown[],
    failed: (error: unknown) => void,
    outside: string | null = NOT_IN_APP,
  ): void {
    if (!this.inApp) {
      if (outside !== null) consoleLog(outside);
      return;
    }
    try {
      this.send(name, args);
    } catch (error) {
      failed(error);
    }
  }

  /** Sends with the common handling: outside the app a console note, a failure a console note. */
  private call(name: string, args: unknown[], outside: string = NOT_IN_APP): void {
    this.attempt(name, args, (error) => consoleLog(`${name} onError:`, error), outside);
  }

  /** Like `call`, but outside the app the note is handed back instead of written. */
  private callWithResult(name: string, args: unknown[]): string | undefined {
    if (!this.inApp) return NOT_IN_APP;
    this.call(name, args);
    return undefined;
  }

  /** Reads the host cache; the JSON literal null gives undefined; a host failure gives the key's default. */
  getCacheData(key: string): Promise<unknown> {
    if (this.isAndroid) return readAndroidCache(key, this.platform);
    if (this.isIos) return this.iosReads.read(key);
    consoleLog(NOT_IN_APP);
    return failedCacheRead(key, this.platform);
  }

  /** Stores a value: texts unchanged, anything else as JSON text. */
  setCacheData(key: string, value: unknown): void {
    this.attempt('setCacheData', [key, jsonArgument(value)], (error) =>
      consoleWarn('setCacheData error', error),
    );
  }

  setTitle(title: string): void {
    this.call('setTitle', [title]);
  }

  /** The host calls `callbackName` instead of closing; an empty name restores the plain control. */
  setCloseCallback(callbackName: string, label?: string): void {
    this.call('setCloseCallback', label === undefined ? [callbackName] : [callbackName, label]);
  }

  close(): void {
    this.attempt('close', [], (error) => {
      consoleLog('close onError:', error);
      this.navigation.back();
    });
  }

  /** Opens `address` above this page; `web` is true for a full web address, false for one of these pages. */
  redirect(address: string, title = '', web = false): void {
    this.attempt('redirect', [address, title, web], (error) => {
      consoleLog('redirect onError:', error);
      this.navigateSelf(address);
    });
  }

  /** Moves on to `address` when this page has finished its work. */
  forward(address: string, title = '', web = false): void {
    this.attempt('forward', [address, title, web], (error) => {
      this.weblog('forward function error', error);
      this.navigateSelf(address);
    });
  }

  jumpAuthWebview(address: string): void {
    const [name, args] = this.isAndroid
      ? ['jumpAuthWebview', [address]]
      : ['redirect', [address, '企业认证', true]];
    this.attempt(name, args, (error) => {
      this.weblog('jumpAuthWebview function error', error);
      this.navigateSelf(address);
    });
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
    this.attempt('setAction', [title, flag, callbackName, kind], (error) =>
      consoleWarn('setAction error', error),
    );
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
      this.send('webLog', [tag, line]);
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
    this.call('shareToWeChat', [jsonArgument(record)], SHARE_FAILED);
  }

  shareToCustomApp(record: unknown): void {
    this.call('shareToCustomApp', [jsonArgument(record)], SHARE_FAILED);
  }

  shareToMoments(link: string, title: string, description: string, image = ''): void {
    this.call('shareToMoments', [link, title, description, image], SHARE_FAILED);
  }

  shareToDingding(link: string, title: string, description: string, image = ''): void {
    this.call('shareToDingding', [link, title, description, image], SHARE_FAILED);
  }

  shareToEnterpriseWeixin(link: string, title: string, description: string, image = ''): void {
    this.call('shareToEnterpriseWeixin', [link, title, description, image], SHARE_FAILED);
  }

  shareToWeibo(link: string, title: string, description: string, image = ''): void {
    this.call('shareToWeibo', [link, title, description, image], SHARE_FAILED);
  }

  shareToSMS(text: string): void {
    this.call('shareToSMS', [text], SHARE_FAILED);
  }

  shareToEmail(subject: string, body: string): void {
    // the composer is best effort
    this.attempt('shareToEmail', [subject, body], () => undefined, null);
  }

  shareToClipboard(text: string, confirmation = '复制成功'): void {
    // the clipboard is best effort
    this.attempt('shareToClipboard', [text, confirmation], () => undefined, null);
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
    this.attempt('popCurrentPage', [value], (error) => consoleLog('setPopCurrentPage onError:', error));
  }

  changeTitleColor(first: unknown, second: unknown): void {
    this.call('changeTitleColor', [first, second]);
  }

  scanQRCode(value: unknown): string | undefined {
    return this.callWithResult('scanQRCode', [value]);
  }
}

export const bridge = new NativeBridge();
