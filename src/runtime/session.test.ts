/*
 * Checks how the three readers turn loosely typed host answers into records, with an empty record
 * for anything that is not one.
 */
import { expect, test } from 'vitest';
import { readCustomConfigInfo, readSystemInfo, readUserInfo } from '@/runtime/session';

// Unknown fields such as `extra` pass through, `debug` must be a real boolean, and an id keeps its
// form, number or text.
test.each([
  [null, {}],
  ['userInfo', {}],
  [[1], {}],
  [
    { host: 'https://h', securityKey: 'k', debug: true, extra: 1 },
    { host: 'https://h', securityKey: 'k', debug: true, extra: 1 },
  ],
  [
    { host: 5, debug: 'true', profileID: 7, cmrNumber: '8001', enterpriseId: {} },
    { profileID: 7, cmrNumber: '8001' },
  ],
])('readUserInfo(%j)', (value, user) => {
  expect(readUserInfo(value)).toEqual(user);
});

// A numeric text is converted ('34' gives 34), but `mute` may stay a text.
test.each([
  [undefined, {}],
  [
    { language: 'en_US', touchbarHeight: '34', statusBarHeight: 'x', mute: 'true' },
    { language: 'en_US', touchbarHeight: 34, mute: 'true' },
  ],
  [{ language: 1, camera: false }, { camera: false }],
])('readSystemInfo(%j)', (value, system) => {
  expect(readSystemInfo(value)).toEqual(system);
});

// A `hideInvite` that is not a list is removed while its `schedule` stays.
test.each([
  ['customConfigInfo', {}],
  [
    { schedule: { hideInvite: ['wx', 3, 'sms'] }, live: {} },
    { schedule: { hideInvite: ['wx', 'sms'] }, live: {} },
  ],
  [{ schedule: { hideInvite: 'wx' }, live: 'x' }, { schedule: {} }],
  [{ schedule: null }, {}],
])('readCustomConfigInfo(%j)', (value, config) => {
  expect(readCustomConfigInfo(value)).toEqual(config);
});
