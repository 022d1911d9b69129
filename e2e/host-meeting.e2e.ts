// Hosting a meeting: the own room at once, another room after the service confirms its number.
import { describe } from 'vitest';
import { expect, injectFault, faultTest as test } from './fixtures';
import type { HostEnv } from './host-shell';
import { present } from './present';

// The service may be told to answer one check with a status and body of the test's choosing.
function answerNextCheck(host: HostEnv, status: number, body: unknown): Promise<void> {
  // With `times: 1` the made-up answer serves a single check, so later checks in the same test get
  // the service's own answer.
  return injectFault(host, { operation: 'validMeetingNumber', mode: 'status', status, body, times: 1 });
}

const HOSTING_PAGE = '/page/cloudConf?';

function hostedNumber(url: string): string | null {
  // The number stays text, so leading zeros survive a comparison. An address without the parameter
  // gives null, which fails the expectation instead of throwing.
  return new URL(url).searchParams.get('conferenceNo');
}

describe.concurrent('host-meeting', () => {
  test('hosts the own room at once and lands on the hosting page of the service', async ({ shell }) => {
    const page = await shell.openPage('host-meeting', { language: 'en_US' });
    const user = present((await shell.users())[0], 'a demo user');
    const own = String(user.record.cmrNumber);
    await page.getByText(own, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Host My Meeting' }).click();
    // The click returns before the host has opened the second page, so the length is polled before
    // entry 1 of the stack is read.
    await expect.poll(async () => (await shell.stack()).length).toBe(2);
    const top = present((await shell.stack())[1], 'the hosting page');
    expect(top.url).toContain(HOSTING_PAGE);
    expect(hostedNumber(top.url)).toBe(own);
    expect(top.title).toBe('Host Meeting');
    // the service's hosting page knows the room
    await shell.frame().getByText(String(user.record.cmrName)).first().waitFor();
    expect(present((await shell.calls('redirect'))[0], 'a redirect').args[2]).toBe(true);
    // The own room is hosted without a check, so no line may appear here. `hostLog` compares the
    // whole tag, full-width colon included; a tag typed with an ASCII colon would match nothing
    // and prove nothing.
    expect(await shell.hostLog('validMeetingNumber api：')).toEqual([]);
    expect(await shell.pageErrors()).toEqual([]);
    expect(await shell.leakedLines()).toEqual([]);
  });

  test('a wrong number is refused with a toast, a right one is hosted', async ({ shell, host }) => {
    const page = await shell.openPage('host-meeting', { language: 'en_US' });
    const user = present((await shell.users())[0], 'a demo user');
    const input = page.getByRole('textbox', { name: 'Please input meeting ID' });
    const hostOther = page.getByRole('button', { name: 'Host Other Meeting' });
    await input.fill('   ');
    expect(await hostOther.isDisabled()).toBe(true);

    // the service knows the room 123, but 0123 is another text
    await answerNextCheck(host, 200, 123);
    // Compared as numbers, 0123 and 123 would be equal and the meeting would be hosted; the toast
    // shows that the page tells them apart.
    await input.fill('0123');
    await hostOther.click();
    await page.getByText('Wrong number,please check your input and retry.').waitFor();
    expect(await input.inputValue()).toBe('0123');
    // Read after the toast, when the page has already decided, so a length of 1 means that no
    // hosting page was opened.
    expect((await shell.stack()).length).toBe(1);

    // a number the service refuses outright is only logged; the user may try again
    await input.fill('0000001');
    await hostOther.click();
    // One line comes from 0123 and the second from 0000001. Waiting for the second shows that the
    // check was answered before the stack is read.
    await expect.poll(async () => (await shell.hostLog('validMeetingNumber api：')).length).toBe(2);
    expect((await shell.stack()).length).toBe(1);

    await input.fill(String(user.record.cmrNumber));
    await hostOther.click();
    await expect.poll(async () => (await shell.stack()).length).toBe(2);
    expect(hostedNumber(present((await shell.stack())[1], 'the hosting page').url)).toBe(
      String(user.record.cmrNumber),
    );
    // Typed into the field, even the user's own number goes through the check, which adds the
    // third line.
    expect(await shell.hostLog('validMeetingNumber api：')).toHaveLength(3);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('the close callback is known before start-up; closing waits for the keyboard', async ({ shell }) => {
    const page = await shell.openPage('host-meeting', { language: 'zh_CN' });
    const calls = (await shell.calls()).map((c) => c.method);
    expect(calls.indexOf('setCloseCallback')).toBeLessThan(calls.indexOf('getCacheData'));
    // This also proves that the callback was registered at all, since `indexOf` gives -1 for a
    // call that was not made, and -1 sorts before any position.
    expect(present((await shell.stack())[0], 'the page').closeCallback).toEqual({ name: 'hostMeetingClose' });
    // Filling the field also focuses it, so the back tap comes while text entry is active.
    await page.getByRole('textbox', { name: '输入云会议号' }).fill('12');
    await shell.tapBack();
    await expect.poll(async () => (await shell.stack()).length).toBe(0);
    expect(await shell.pageErrors()).toEqual([]);
  });

  // Each row holds the query, the customer key and whether the own room shows. The text 'false' is
  // truthy in JavaScript, so the second row fails if the page only tests that `tempUser` is
  // present.
  test.for([
    [{ tempUser: 'true' }, '', false],
    [{ tempUser: 'false' }, '', true],
    [{}, 'dovra', false],
  ] as const)(
    'address %j with customer %j shows the own room: %s',
    async ([query, customizedKey, shown], { shell }) => {
      const page = await shell.openPage('host-meeting', {
        language: 'zh_TW',
        query,
        ...(customizedKey ? { customizedKey } : {}),
      });
      // Every row draws this button, so it marks the page as drawn. `count()` does not wait, and
      // without this line a 0 could just mean that it was read too early.
      await page.getByRole('button', { name: '主持其他會議' }).waitFor();
      expect(await page.getByRole('button', { name: '主持我的會議' }).count()).toBe(shown ? 1 : 0);
    },
  );
});
