// What every built page must do when it starts under a fake host; shared by the Chromium and WebKit smokes.
import { expect } from 'vitest';
import type { HostCall } from './fake-host';
import { ALL_PAGES } from './page-env';

// the field editors skip start-up and draw at once; every other page starts up
export const EDIT_PAGES: string[] = ['edit', 'editor'];
export const START_UP_PAGES: string[] = ALL_PAGES.filter((page) => !EDIT_PAGES.includes(page));

export const SECRET = 'sk-SMOKE-1234';
export const smokeCache = {
  userInfo: {
    host: 'http://127.0.0.1:9',
    securityKey: SECRET,
    profileID: 1,
    name: 'Smoke',
    cmrNumber: '8001',
  },
  systemInfo: { language: 'en_US', version: '2.7.0', statusBarHeight: 20, touchbarHeight: 0 },
  customConfigInfo: { schedule: { hideInvite: [] }, live: {} },
};

const logOf = (calls: HostCall[]) =>
  calls.filter((c) => c.method === 'webLog').map((c) => [String(c.args[0]), String(c.args[1])]);

/** A start-up page read userInfo then systemInfo and logged both, the session key masked everywhere. */
export function expectStartUp(calls: HostCall[], consoleLines: string[]): void {
  const reads = calls.filter((c) => c.method === 'getCacheData').map((c) => c.args[0]);
  expect(reads.slice(0, 2)).toEqual(['userInfo', 'systemInfo']);
  const log = logOf(calls);
  const startUp = log.filter(([tag]) => tag === 'systemInfo' || tag === 'userInfo');
  expect(startUp.map(([tag]) => tag)).toEqual(['systemInfo', 'userInfo']);
  const [system, userInfo] = startUp.map(([, line]) => line);
  expect(userInfo).toContain('"securityKey":"***"');
  expect(system).toMatch(/^version: 1\.0\.0; message: \{.*"language":"en_US"/);
  expect(JSON.stringify(log)).not.toContain(SECRET);
  expect(consoleLines.join('\n')).not.toContain(SECRET);
}

/** An edit page drew without start-up: it read neither session record. */
export function expectNoStartUp(calls: HostCall[]): void {
  expect(
    calls.filter(
      (c) => c.method === 'getCacheData' && ['userInfo', 'systemInfo'].includes(String(c.args[0])),
    ),
  ).toEqual([]);
}
