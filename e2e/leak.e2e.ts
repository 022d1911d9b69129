// Across a journey through every page in the development host app (debug on, so every log line is also
// written to the console), no host log line and no console line holds the session key or a password in clear.
import { findSecretsInClear } from '../emulator/host/log-scan';
import { expect, test } from './fixtures';
import { exploreTaps } from './fuzz-explore';
import { ALL_PAGES } from './page-env';
import { settle, trackRequests } from './settle';

const TYPED_PASSWORD = 'Pw8x4821';
const PASSWORD_ROW = /password|密码|密碼|pwd/i;
const CONFIRM = /^(ok|confirm|确定|確定|save|保存)$/i;
const LEAVES = /^(join|加入|入会)$/i;

test.concurrent.for([...ALL_PAGES])(
  '%s keeps the session key and passwords out of the host log and the console',
  { timeout: 120_000 },
  async (page, { shell }) => {
    const consoleLines: string[] = [];
    shell.page.on('console', (message) => consoleLines.push(message.text()));
    const users = await shell.users();
    const keys = users.map((u) => String(u.record.securityKey ?? '')).filter(Boolean);
    trackRequests(shell.page);
    await shell.openPage(page, { user: 0, language: 'en_US', debug: true });
    const frame = await shell.frameHandle();
    const depth = (await shell.stack()).length;
    await settle(frame);

    for (const input of await frame.locator('input[type="password"]').all()) {
      await input.fill(TYPED_PASSWORD).catch(() => undefined);
    }
    await exploreTaps(
      frame,
      async (label, layerOpen) => {
        // a native sheet or a page opened above this one would take the next taps
        await shell.uncover(depth);
        if (!layerOpen || !PASSWORD_ROW.test(label)) return;
        for (const input of await frame
          .locator('[role="dialog"] input, .adm-popup-body input, .adm-center-popup-body input')
          .filter({ visible: true })
          .all()) {
          await input.fill(TYPED_PASSWORD).catch(() => undefined);
        }
        await frame
          .getByRole('button', { name: CONFIRM })
          .last()
          .click({ timeout: 1_000 })
          .catch(() => undefined);
      },
      { skip: LEAVES },
    );
    const stack = await shell.stack();
    if (stack.at(-1)?.action?.callback) {
      await shell.tapAction().catch(() => undefined);
      await shell.settle();
    }

    const log = await shell.hostLog();
    // the field editors run no start-up and may write nothing
    if (page !== 'edit' && page !== 'editor')
      expect(log.length, 'the journey wrote no log line').toBeGreaterThan(0);
    expect((await shell.leakedLines()).map((l) => `${l.tag} ${l.line}`)).toEqual([]);
    const inClear = [...log.map((l) => l.line), ...consoleLines].filter(
      (line) => line.includes(TYPED_PASSWORD) || findSecretsInClear(line, keys).length > 0,
    );
    expect(inClear).toEqual([]);
  },
);

// The meeting and the live the service seeds with their passwords set; every one of these values must show
// up in the log masked, never in clear.
const MEETING_SECRETS = { conferencePWD: '246810', conferenceControlPWD: '135791' };
const LIVE_ID = '7002';
const WATCH_PASSWORD = '202406';

test('opening, editing and sending a meeting and a live with passwords keeps them out of the log', {
  timeout: 120_000,
}, async ({ shell }) => {
  const consoleLines: string[] = [];
  shell.page.on('console', (message) => consoleLines.push(message.text()));
  await shell.settings({ user: 'Owner', language: 'en_US', debug: true });
  const users = await shell.users();
  const keys = users.map((u) => String(u.record.securityKey ?? '')).filter(Boolean);
  const owner = (await shell.cacheValue('userInfo')) as { host: string; securityKey: string };
  const listed = (await (
    await fetch(
      `${owner.host}/api/rest/v1/en/scheduledevents/incoming?securityKey=${owner.securityKey}` +
        `&referenceTime=${Date.now()}&startIndex=0&pageSize=100`,
    )
  ).json()) as { id: string; title: string }[];
  const meetingId = listed.find((entry) => entry.title === '设计评审')?.id;
  expect(meetingId).toBeTruthy();

  await shell.openPage('schedule-details', { query: { id: String(meetingId), type: 1 } });
  await shell.waitForLog('http response:', (l) => l.line.includes('conferenceControlPWD'));
  await shell.openPage('order-meeting', { query: { id: String(meetingId) } });
  await shell.waitForLog('http response:', (l) => l.line.includes('"extras"'));
  await shell.frame().locator('.om-page').waitFor();
  await shell.tapAction();
  await shell.waitForLog('http request config:', (l) => l.line.includes('conferencePWD'));
  await shell.openPage('schedule-details', { query: { id: LIVE_ID, type: 2 } });
  await shell.waitForLog('http response:', (l) => l.line.includes('"pwds"'));
  await shell.openPage('new-live', { query: { id: LIVE_ID } });
  await shell.waitForLog('new-live fetch live response: ');
  await shell.tapAction();
  await shell.waitForLog('http request config:', (l) => l.line.includes('savelive'));

  const lines = [...(await shell.hostLog()).map((l) => l.line), ...consoleLines];
  // the members are there, so a value in clear would be seen
  for (const member of [...Object.keys(MEETING_SECRETS), 'pwds', 'pwd']) {
    expect(lines.some((line) => line.includes(`"${member}":"***"`))).toBe(true);
  }
  const secrets = [...Object.values(MEETING_SECRETS), WATCH_PASSWORD];
  const inClear = lines.filter(
    (line) => secrets.some((secret) => line.includes(secret)) || findSecretsInClear(line, keys).length > 0,
  );
  expect(inClear).toEqual([]);
  expect((await shell.leakedLines()).map((l) => `${l.tag} ${l.line}`)).toEqual([]);
});
