// @vitest-environment node
import { describe, expect, test } from 'vitest';
import {
  buildCustomConfigInfo,
  buildSystemInfo,
  buildUserInfo,
  DEFAULT_SETTINGS,
  readSettings,
  settingsForUser,
} from './records';

// Checks the records built from the shell's settings and the two functions that prepare those
// settings, one for a change of user and one for stored values. The cases spread DEFAULT_SETTINGS
// and name only what differs, so a changed default can alter the expected records too.
describe('host records', () => {
  test('userInfo takes the demo user, the service address and the shell switches', () => {
    const user = { securityKey: 'k', profileID: 3, name: 'N', customizedKey: '', debug: false };
    const record = buildUserInfo(
      user,
      { ...DEFAULT_SETTINGS, customizedKey: 'dovra', debug: true },
      'http://127.0.0.1:9',
    );
    // The user record has its own customizedKey and debug, and both must lose to the settings.
    expect(record).toEqual({
      securityKey: 'k',
      profileID: 3,
      name: 'N',
      host: 'http://127.0.0.1:9',
      customizedKey: 'dovra',
      debug: true,
    });
  });

  test.each([
    [{ user: 7 }, { customizedKey: 'dovra' }, { user: 7, customizedKey: 'dovra' }],
    [{ user: 0 }, { customizedKey: '' }, { user: 0, customizedKey: '' }],
    [{ user: 7, customizedKey: '' }, { customizedKey: 'dovra' }, { user: 7, customizedKey: '' }],
    [{ user: 2 }, {}, { user: 2, customizedKey: '' }],
    [{ user: 9 }, undefined, { user: 9 }],
  ])('signing in %j with user record %j applies %j', (partial, record, expected) => {
    // An empty key in the change still counts as named and beats the record's key. Without a
    // record the change comes back untouched, with no customizedKey added.
    expect(settingsForUser(partial, record)).toEqual(expected);
  });

  test('systemInfo follows language, platform, device and join defaults', () => {
    const s = {
      ...DEFAULT_SETTINGS,
      language: 'zh_TW' as const,
      platform: 'ios' as const,
      device: 'iphone-se',
      touchbarHeight: 34,
      mute: true,
    };
    // The 20 is looked up from the iphone-se entry, while topBarHeight is the same constant for
    // any device.
    expect(buildSystemInfo(s)).toEqual({
      language: 'zh_TW',
      version: '2.7.0',
      statusBarHeight: 20,
      topBarHeight: 44,
      system: 'ios',
      touchbarHeight: 34,
      mute: true,
      camera: false,
    });
  });

  test('hidden share channels keep their canonical order', () => {
    expect(buildCustomConfigInfo({ ...DEFAULT_SETTINGS, hideInvite: ['link', 'qywx'] })).toEqual({
      schedule: { hideInvite: ['qywx', 'link'] },
      live: {},
    });
  });

  test.each([
    [null, DEFAULT_SETTINGS],
    ['text', DEFAULT_SETTINGS],
    [
      { language: 'fr', appearance: 'blue', user: -1, touchbarHeight: 999, hideInvite: ['wx', 'nope'] },
      { ...DEFAULT_SETTINGS, hideInvite: ['wx'] },
    ],
    [
      { platform: 'ios', appearance: 'dark', user: 2 },
      { ...DEFAULT_SETTINGS, platform: 'ios', appearance: 'dark', user: 2 },
    ],
  ])('stored settings %j are read safely', (stored, expected) => {
    // Each bad member falls back alone: 999 is above the limit of 100 and becomes 0, yet the valid
    // 'wx' beside it is kept.
    expect(readSettings(stored)).toEqual(expected);
  });
});
