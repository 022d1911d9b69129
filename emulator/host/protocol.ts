// Messages between the shell and the page frames. Both sides check origin and source before reading them.

export type Platform = 'android' | 'ios';
export type Appearance = 'light' | 'dark';

/** What a page frame needs before its first script runs; carried in the frame's window name. */
export interface FrameBoot {
  frameId: string;
  platform: Platform;
  userAgent: string;
  appearance: Appearance;
  shellOrigin: string;
  /** The host cache as stored texts, mirrored so Android reads can answer synchronously. */
  cache: Record<string, string>;
}

export const FRAME_NAME_PREFIX = 'kavori-host:';

/** Frame → shell: one bridge call, or a notice from the install script. */
export type FrameMessage =
  | { kind: 'kavori-bridge'; frameId: string; method: string; args: unknown[] }
  | { kind: 'kavori-notice'; frameId: string; level: 'error' | 'warn'; text: string; tag?: string };

/** Shell → frame. */
export type ShellMessage =
  | { kind: 'kavori-host'; type: 'call'; name: string; args: unknown[] }
  | { kind: 'kavori-host'; type: 'cache'; key: string; value: string | null }
  | { kind: 'kavori-host'; type: 'appearance'; appearance: Appearance };

export const USER_AGENTS: Record<Platform, string> = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36 kavori/2.7.0',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 kavori/2.7.0',
};

/**
 * Methods of the Android `kavori` object with the argument counts it accepts. Like a Java interface,
 * a call with any other count fails with "Method not found".
 */
export const ANDROID_METHODS: Record<string, readonly number[]> = {
  getCacheData: [1],
  setCacheData: [2],
  setTitle: [1],
  setCloseCallback: [1, 2],
  close: [0],
  redirect: [3],
  forward: [3],
  setAction: [4],
  webLog: [2],
  makeCall: [5, 7],
  setShare: [1],
  clearShare: [0],
  openTerminalSelect: [3],
  selectTime: [2],
  selectTimeLong: [2],
  shareToWeChat: [1],
  shareToCustomApp: [1],
  shareToMoments: [4],
  shareToWeibo: [4],
  shareToDingding: [4],
  shareToEnterpriseWeixin: [4],
  shareToSMS: [1],
  shareToEmail: [2],
  shareToClipboard: [2],
  popCurrentPage: [1],
  changeTitleColor: [2],
  jumpAuthWebview: [1],
  scanQRCode: [1],
};

/** Script message handlers of the iOS web view with the array lengths they expect. */
export const IOS_HANDLERS: Record<string, readonly number[]> = {
  ...Object.fromEntries(Object.entries(ANDROID_METHODS).filter(([m]) => m !== 'jumpAuthWebview')),
  getCacheData: [2],
  makeCall: [7],
  setBounces: [1],
  scanQRCode: [0, 1, 2],
};
