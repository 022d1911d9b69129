// Reads of the host cache: Android answers at once, iOS through one reply function, and a failed read
// stands in with the key's default.

import { registerCallback } from '@/runtime/host-callbacks';
import { androidCacheAnswer, type Platform, sendToHost } from '@/runtime/host-transport';
import { consoleWarn } from '@/runtime/log';
import type { CustomConfigInfo, SystemInfo, UserInfo } from '@/runtime/session';

export const USER_INFO_FALLBACK_DELAY = 2000;
/** How long an iOS cache read waits for the host's answer before it completes with its default. */
export const IOS_CACHE_READ_WAIT = USER_INFO_FALLBACK_DELAY;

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

function defaultValue(key: string, platform: Platform): unknown {
  if (key === 'userInfo') return defaultUserInfo();
  if (key === 'systemInfo') return defaultSystemInfo(platform);
  if (key === 'customConfigInfo') return defaultCustomConfigInfo();
  return key;
}

/** The default of a read the host failed; the user record's comes late, as the host's own would. */
export function failedCacheRead(key: string, platform: Platform): Promise<unknown> {
  consoleWarn('getCacheData onError');
  if (key === 'userInfo') {
    return new Promise((resolve) =>
      setTimeout(() => resolve(defaultValue(key, platform)), USER_INFO_FALLBACK_DELAY),
    );
  }
  return Promise.resolve(defaultValue(key, platform));
}

/** Android's read; the JSON literal null gives undefined. */
export function readAndroidCache(key: string, platform: Platform): Promise<unknown> {
  // A key the host does not hold is the usual case on a first opening, so it is told apart without an
  // exception: a page's first one costs a slow phone several milliseconds.
  let text: unknown;
  try {
    text = androidCacheAnswer(key);
  } catch {
    return failedCacheRead(key, platform);
  }
  if (typeof text !== 'string') return failedCacheRead(key, platform);
  try {
    const value: unknown = JSON.parse(text);
    return Promise.resolve(value === null ? undefined : value);
  } catch {
    return failedCacheRead(key, platform);
  }
}

/** iOS's reads: the host has a single reply function for them, so they take turns. */
export class IosCacheReads {
  private last: Promise<unknown> | undefined;
  private readonly platform: Platform;

  constructor(platform: Platform) {
    this.platform = platform;
  }

  read(key: string): Promise<unknown> {
    const waiting = this.last;
    const read = waiting ? waiting.then(() => this.readOne(key)) : this.readOne(key);
    this.last = read;
    void read.then(() => {
      if (this.last === read) this.last = undefined;
    });
    return read;
  }

  private readOne(key: string): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      let done = false;
      // A host that never answers would hold every later read of the page in the queue.
      const unanswered = setTimeout(() => {
        if (done) return;
        done = true;
        consoleWarn('getCacheData onError');
        resolve(defaultValue(key, this.platform));
      }, IOS_CACHE_READ_WAIT);
      // Installed before posting: a host may answer while the message is still being posted.
      registerCallback('getCacheData', (value: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(unanswered);
        resolve(value);
      });
      try {
        sendToHost(false, 'getCacheData', [key, 'getCacheData']);
      } catch {
        if (done) return;
        done = true;
        clearTimeout(unanswered);
        resolve(failedCacheRead(key, this.platform));
      }
    });
  }
}
