// Across a journey through every page in the development host app (debug on, so every log line is also
// written to the console), no host log line and no console line holds the session key or a password in clear.
import { expect } from 'vitest';
import { findSecretsInClear } from '../emulator/host/log-scan';
import { test } from './fixtures';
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
