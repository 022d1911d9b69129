// The records the host app supplies through its cache, built from the shell's settings.
import type { Appearance, Platform } from './protocol';

/**
 * Turns one HostSettings object into the user, system and custom configuration records, and
 * restores such settings from a stored value of unknown shape. readSettings gives a complete
 * object for any input, which the build functions then read without further checks. The order of
 * this array matters: both readSettings and buildCustomConfigInfo filter it, so chosen channels
 * come out in this order.
 */
export const SHARE_CHANNELS = ['qywx', 'dd', 'email', 'sms', 'wx', 'link', 'dovra'] as const;
export type ShareChannel = (typeof SHARE_CHANNELS)[number];
export const LANGUAGES = ['zh_CN', 'en_US', 'zh_TW'] as const;
export type Language = (typeof LANGUAGES)[number];

export interface Device {
  id: string;
  label: string;
  width: number;
  height: number;
  statusBarHeight: number;
}

/**
 * The tuple type guarantees a first entry, which deviceOf returns for an unknown id. Moving
 * another device to the front changes that fallback.
 */
export const DEVICES: readonly [Device, ...Device[]] = [
  { id: 'iphone-x', label: 'iPhone X · 375×812', width: 375, height: 812, statusBarHeight: 44 },
  { id: 'iphone-se', label: 'iPhone SE · 320×568', width: 320, height: 568, statusBarHeight: 20 },
  { id: 'pixel-7', label: 'Pixel 7 · 412×915', width: 412, height: 915, statusBarHeight: 24 },
  { id: 'galaxy-s8', label: 'Galaxy S8 · 360×740', width: 360, height: 740, statusBarHeight: 24 },
  { id: 'iphone-pro-max', label: 'iPhone Pro Max · 430×932', width: 430, height: 932, statusBarHeight: 47 },
];

export const TITLE_BAR_HEIGHT = 44;
export const APP_VERSION = '2.7.0';

export interface HostSettings {
  /** Index into the demo users the service lists. */
  user: number;
  language: Language;
  appearance: Appearance;
  platform: Platform;
  device: string;
  customizedKey: string;
  debug: boolean;
  touchbarHeight: number;
  mute: boolean;
  camera: boolean;
  hideInvite: ShareChannel[];
}

export const DEFAULT_SETTINGS: HostSettings = {
  user: 0,
  language: 'zh_CN',
  appearance: 'light',
  platform: 'android',
  device: 'iphone-x',
  customizedKey: '',
  debug: false,
  touchbarHeight: 0,
  mute: false,
  camera: false,
  hideInvite: [],
};

export function deviceOf(id: string): Device {
  return DEVICES.find((d) => d.id === id) ?? DEVICES[0];
}

export function buildUserInfo(
  user: Record<string, unknown> | undefined,
  settings: HostSettings,
  serviceUrl: string,
): Record<string, unknown> {
  // The spread comes first so that the three members below replace any of the same name in the
  // user record. Without a user the record holds just those three.
  return {
    ...(user ?? {}),
    host: serviceUrl,
    customizedKey: settings.customizedKey,
    debug: settings.debug,
  };
}

/**
 * Settings to apply when the shell signs in another demo user: the user's own customer key comes with
 * him (the customer variant's member opens it), unless the change names a key itself.
 */
export function settingsForUser(
  partial: Partial<HostSettings>,
  user: Record<string, unknown> | undefined,
): Partial<HostSettings> {
  // Only undefined counts as not naming a key; an empty string is a deliberate choice and stays.
  if (partial.customizedKey !== undefined || !user) return partial;
  const key = user.customizedKey;
  // A record without a text key yields an empty one, so the result names a key whenever a record
  // is given.
  return { ...partial, customizedKey: typeof key === 'string' ? key : '' };
}

export function buildSystemInfo(settings: HostSettings): Record<string, unknown> {
  // The platform and the device are independent settings: system comes from the first and
  // statusBarHeight from the second.
  return {
    language: settings.language,
    version: APP_VERSION,
    statusBarHeight: deviceOf(settings.device).statusBarHeight,
    topBarHeight: TITLE_BAR_HEIGHT,
    system: settings.platform,
    touchbarHeight: settings.touchbarHeight,
    mute: settings.mute,
    camera: settings.camera,
  };
}

export function buildCustomConfigInfo(settings: HostSettings): Record<string, unknown> {
  // Filtering the constant rather than the setting fixes the order and drops duplicates: ['link',
  // 'qywx'] becomes ['qywx', 'link'].
  return {
    schedule: { hideInvite: SHARE_CHANNELS.filter((c) => settings.hideInvite.includes(c)) },
    live: {},
  };
}

/** Reads settings from untrusted storage, keeping only values of the right kind. */
export function readSettings(value: unknown): HostSettings {
  // The copy is shallow, so its hideInvite is still the array of DEFAULT_SETTINGS. Assign a new
  // array, as below, instead of changing it in place.
  const s = { ...DEFAULT_SETTINGS };
  if (typeof value !== 'object' || value === null) return s;
  const v = value as Record<string, unknown>;
  // There is no upper limit here, because the number of demo users is not known to this function.
  if (typeof v.user === 'number' && Number.isInteger(v.user) && v.user >= 0) s.user = v.user;
  // The cast only satisfies the parameter type of includes; the comparison at run time is the real
  // check.
  if (LANGUAGES.includes(v.language as Language)) s.language = v.language as Language;
  if (v.appearance === 'light' || v.appearance === 'dark') s.appearance = v.appearance;
  if (v.platform === 'android' || v.platform === 'ios') s.platform = v.platform;
  if (typeof v.device === 'string' && DEVICES.some((d) => d.id === v.device)) s.device = v.device;
  if (typeof v.customizedKey === 'string') s.customizedKey = v.customizedKey;
  if (typeof v.debug === 'boolean') s.debug = v.debug;
  // Both ends are allowed, and NaN fails the comparisons, so it leaves the default 0.
  if (typeof v.touchbarHeight === 'number' && v.touchbarHeight >= 0 && v.touchbarHeight <= 100) {
    s.touchbarHeight = v.touchbarHeight;
  }
  if (typeof v.mute === 'boolean') s.mute = v.mute;
  if (typeof v.camera === 'boolean') s.camera = v.camera;
  if (Array.isArray(v.hideInvite)) {
    s.hideInvite = SHARE_CHANNELS.filter((c) => (v.hideInvite as unknown[]).includes(c));
  }
  return s;
}
