// The development host app keeps the bridge contract as the phone apps do: transports, title bar,
// page stack, cache, pickers, share channels and the host log.
import type { Frame } from 'playwright-core';
import { describe } from 'vitest';
import { expect, test } from './fixtures';
import type { Shell } from './host-shell';
import { present } from './present';

/**
 * Drives the host app through its shell and checks both what a page receives and what the host
 * records. A test opens a page, takes its frame and calls the bridge from inside that frame;
 * callbacks travel back through the host log, while stack, cache and title are read from the
 * shell. The helpers form a pair: one plants page functions that write their arguments to the log,
 * the other waits for such a line and parses it. A callback must be planted before the bridge call
 * that names it.
 */
type BridgeMethod =
  | 'close'
  | 'forward'
  | 'getCacheData'
  | 'makeCall'
  | 'openTerminalSelect'
  | 'redirect'
  | 'selectTime'
  | 'selectTimeLong'
  | 'setCacheData'
  | 'shareToClipboard'
  | 'shareToEmail'
  | 'shareToWeChat'
  | 'webLog';
/**
 * Declares both transports as present, although a page has one of them, so code that must run on
 * either tests for kavori first. The index signature lets tests put functions on window under
 * names chosen at run time.
 */
type W = Window & {
  kavori: Record<BridgeMethod, (...a: unknown[]) => unknown>;
  webkit: { messageHandlers: Record<'getCacheData' | 'webLog', { postMessage(b: unknown): void }> };
  [name: string]: unknown;
};

/** Defines page functions that report every call of theirs to the host log under their own name. */
async function reporters(frame: Frame, ...names: string[]): Promise<void> {
  // The function runs inside the page and cannot see variables of this module, so the names are
  // handed over as an argument.
  await frame.evaluate((list) => {
    const w = window as unknown as W;
    for (const name of list) {
      // The functions sit on window because the host is given callbacks as plain names.
      w[name] = (...args: unknown[]) => {
        // The transport is picked at the time of the call: kavori takes tag and text as two
        // arguments, the iOS handler takes them as one array. The arguments are logged as a JSON
        // array, so reply({a: 1}) leaves [{"a":1}].
        if (w.kavori) w.kavori.webLog(name, JSON.stringify(args));
        else w.webkit.messageHandlers.webLog.postMessage([name, JSON.stringify(args)]);
      };
    }
  }, names);
}

/**
 * Undoes the JSON.stringify of the planted function and gives its argument list, so a callback
 * called with one value yields a one-element array. The log tag is the function's name; callers
 * use a different name for each callback, which keeps answers apart.
 */
async function lastArgs(shell: Shell, name: string): Promise<unknown[]> {
  const line = await shell.waitForLog(name);
  return JSON.parse(line.line) as unknown[];
}

describe.concurrent('transports', () => {
  test('android: kavori answers cache reads synchronously with JSON text, checks argument counts', async ({
    shell,
  }) => {
    await shell.openPage('edit', { platform: 'android' });
    const frame = await shell.frameHandle();
    // The reads, the write and the failing call share one evaluate, and only plain data that can
    // be serialised is returned to the test.
    const seen = await frame.evaluate(() => {
      const w = window as unknown as W;
      // Parsing the return value directly is part of the check: a promise or an object in place of
      // JSON text would make JSON.parse throw.
      const user = JSON.parse(w.kavori.getCacheData('userInfo') as string) as Record<string, unknown>;
      // This text is not valid JSON, so reading it back unchanged shows that the cache passes
      // strings through without parsing them.
      w.kavori.setCacheData('plain', 'just text');
      let arity = '';
      try {
        // Three arguments are too few here; the call dialog test further down passes five. The
        // error must be thrown in the page by the call itself, otherwise arity stays empty and the
        // match below fails.
        w.kavori.makeCall('1', false, false);
      } catch (e) {
        arity = (e as Error).message;
      }
      // The session key stays in the page; only whether it is a string is returned.
      return {
        ua: navigator.userAgent,
        host: user.host,
        hasKey: typeof user.securityKey === 'string',
        missing: w.kavori.getCacheData('noSuchKey'),
        plain: w.kavori.getCacheData('plain'),
        arity,
        ios: 'webkit' in window,
      };
    });
    // The page address ends in a slash and the cached host does not, hence the replace. A key that
    // was never set reads as an empty string, not as null.
    expect(seen).toMatchObject({
      host: shell.page.url().replace(/\/$/, ''),
      hasKey: true,
      missing: '',
      plain: 'just text',
      ios: false,
    });
    expect(seen.ua).toMatch(/Android/);
    expect(seen.arity).toMatch(/Method not found/);
    // The refusal must also show on the host's side. Searching with some allows for other [host]
    // lines in the log.
    expect(
      (await shell.hostLog('[host]')).some((l) => l.line.includes('makeCall called with 3 arguments')),
    ).toBe(true);
    expect(await shell.cache()).toMatchObject({ plain: 'just text' });
  });

  test('ios: handlers take argument arrays; cache reads are answered through the named function with the record', async ({
    shell,
  }) => {
    await shell.openPage('edit', { platform: 'ios', language: 'en_US' });
    const frame = await shell.frameHandle();
    // The iOS read gives its answer by calling this name later, so the function has to exist
    // before the message is posted.
    await reporters(frame, 'reply');
    const ua = await frame.evaluate(() => {
      // postMessage returns no data, so the array carries the cache key followed by the name of
      // the function that takes the answer.
      (window as unknown as W).webkit.messageHandlers.getCacheData.postMessage(['systemInfo', 'reply']);
      return navigator.userAgent;
    });
    expect(ua).toMatch(/iPhone; CPU iPhone OS/);
    // A Linux or Android user agent with iPhone text merely added to it would pass the match above
    // but fails here.
    expect(ua).not.toMatch(/Linux|Android/);
    // The record must arrive as an object. Had the host passed JSON text, it would come out of the
    // log as a string and the object match would fail.
    const [record] = await lastArgs(shell, 'reply');
    expect(record).toMatchObject({ language: 'en_US', system: 'ios', version: '2.7.0' });
    expect(await shell.frameHandle().then((f) => f.evaluate(() => 'kavori' in window))).toBe(false);
  });

  test('dark appearance reaches the page as its media query, also when it changes', async ({ shell }) => {
    await shell.openPage('edit', { appearance: 'dark' });
    const frame = await shell.frameHandle();
    // A function rather than a value, so each poll reads the page again. After the change it still
    // uses the frame taken at the start, so the new appearance has to reach that same frame, in
    // the media query and in the root element's attribute alike.
    const dark = () =>
      frame.evaluate(() => [
        matchMedia('(prefers-color-scheme: dark)').matches,
        document.documentElement.dataset.prefersColorScheme,
      ]);
    expect(await dark()).toEqual([true, 'dark']);
    await shell.settings({ appearance: 'light' });
    await expect.poll(dark).toEqual([false, 'light']);
  });
});

describe.concurrent('title bar and page stack', () => {
  test('title, action kinds, removal, share and close callback with label', async ({ shell }) => {
    await shell.openPage('edit');
    const frame = await shell.frameHandle();
    await reporters(frame, 'act', 'more', 'manage', 'shared', 'closing');
    // Calls a bridge method by name. Method and arguments cross into the page as data, and the
    // typed tuple keeps them in order.
    const k = (method: string, ...args: unknown[]) =>
      frame.evaluate(
        ([m, a]) => {
          // The title-bar methods are not in BridgeMethod, so the bridge is typed here as a
          // partial record, which forces the check for a missing method.
          const bridge = (
            window as unknown as { kavori: Partial<Record<string, (...a: unknown[]) => unknown>> }
          ).kavori;
          // Taking the function off the bridge means it is called without a receiver, so the
          // title-bar methods must work without relying on this.
          const call = bridge[m];
          if (!call) throw new Error(`the bridge has no ${m}`);
          return call(...a);
        },
        [method, args] as const,
      );
    const bar = shell.page.getByLabel('Title bar');
    // the field editor sets its empty title again a moment after it starts: the calls below come after
    await expect.poll(async () => (await shell.calls('setTitle')).length).toBeGreaterThanOrEqual(2);

    await k('setTitle', 'Hello');
    // The third argument names the page function the button calls and the fourth selects the kind
    // of button. Kind 0 shows the given label, while kind 2 below shows a button named Create
    // although its label is empty.
    await k('setAction', 'Save', true, 'act', 0);
    // Polled because evaluate returns once the page has made the call, which does not prove that
    // the title bar has been redrawn.
    await expect.poll(() => shell.title()).toBe('Hello');
    await bar.getByRole('button', { name: 'Save' }).click();
    await shell.waitForLog('act');

    await k('setAction', '', false, 'more', 2);
    await bar.getByRole('button', { name: 'Create' }).click();
    await shell.waitForLog('more');
    await k('setAction', '', false, 'manage', 3);
    await shell.tapAction();
    await shell.waitForLog('manage');
    // An empty label together with an empty callback name takes the button away, and the count
    // then covers whatever buttons the controls area holds.
    await k('setAction', '', false, '', 0);
    await expect.poll(() => bar.locator('.tb-controls button').count()).toBe(0);

    await k('setShare', 'shared');
    await shell.tapShare();
    await shell.waitForLog('shared');

    // While a close callback is set, the labelled button calls the page instead of closing it. The
    // stack check after the click proves this: the page is still there.
    await k('setCloseCallback', 'closing', 'Cancel');
    await bar.getByRole('button', { name: 'Cancel' }).click();
    await shell.waitForLog('closing');
    expect(await shell.stack()).toHaveLength(1);
    // An empty name removes the callback, so the next tap on back closes the page again and
    // empties the stack.
    await k('setCloseCallback', '');
    await shell.tapBack();
    await expect.poll(() => shell.stack()).toHaveLength(0);
  });

  test('redirect stacks, close resumes the page below with the cache it left, forward replaces, web pages open bare', async ({
    shell,
  }) => {
    await shell.openPage('edit');
    const below = await shell.frameHandle();
    // No bridge call names onResume; the host calls it by this fixed name when the page comes to
    // the front again. Planting it replaces a function of that name the page may have set.
    await reporters(below, 'onResume');
    // The last argument is false for the app's own pages and true for the web page opened further
    // down.
    await below.evaluate(() =>
      (window as unknown as W).kavori.redirect('editor.html?placeholder=live', 'Up', false),
    );
    await expect.poll(async () => (await shell.stack()).map((s) => s.page)).toEqual(['edit', 'editor']);
    // The stack runs from bottom to top, so index 1 is the page just opened. The pattern is
    // anchored at the end to show that the query arrived unchanged.
    expect(present((await shell.stack())[1], 'a second page').url).toMatch(
      /\/editor\.html\?placeholder=live$/,
    );
    // The shell now hands out the frame of the top page, while the earlier handle still refers to
    // the page underneath.
    const above = await shell.frameHandle();
    await above.waitForLoadState('load');
    // The value is written before close in the same task, so it is in the cache before the page
    // below resumes.
    await above.evaluate(() => {
      const w = window as unknown as W;
      w.kavori.setCacheData('editInfo', JSON.stringify({ value: 'back' }));
      w.kavori.close();
    });
    await shell.waitForLog('onResume');
    const seen = await below.evaluate(() => (window as unknown as W).kavori.getCacheData('editInfo'));
    expect(JSON.parse(seen as string)).toEqual({ value: 'back' });

    // With forward the new page takes the place of the current one: the stack becomes one entry,
    // not edit with minecmr above it.
    await below.evaluate(() => (window as unknown as W).kavori.forward('minecmr.html', '', false));
    await expect.poll(async () => (await shell.stack()).map((s) => s.page)).toEqual(['minecmr']);

    const front = await shell.frameHandle();
    await front.evaluate(
      (url) => (window as unknown as W).kavori.redirect(`${url}/page/purchase?locale=en_US`, 'Buy', true),
      shell.page.url().replace(/\/$/, ''),
    );
    // The web page is told apart by own being false; an empty stack gives undefined here, which
    // keeps the poll waiting.
    await expect.poll(async () => (await shell.stack()).at(-1)?.own).toBe(false);
    const web = await shell.frameHandle();
    await web.waitForLoadState('load');
    // A web page must find no bridge at all, so the test is for the property itself and not for
    // its value.
    expect(await web.evaluate(() => 'kavori' in window)).toBe(false);
    await shell.tapBack();
    // This reads the host's own record of its calls, because the planted onResume went away with
    // the edit page that forward replaced.
    await expect.poll(async () => (await shell.hostCalls('onResume')).length).toBeGreaterThan(0);
  });

  test('an own-page address that names no page is refused with a host log note', async ({ shell }) => {
    await shell.openPage('edit');
    const frame = await shell.frameHandle();
    // A script address is refused even when it is flagged as a web page; the next call covers a
    // file name that matches no page.
    await frame.evaluate(() => (window as unknown as W).kavori.redirect('javascript:alert(1)', '', true));
    await frame.evaluate(() => (window as unknown as W).kavori.redirect('nothing.html', '', false));
    // Waiting for both notes shows that both calls have been handled, so the stack check after it
    // cannot pass merely by being early.
    await expect.poll(async () => (await shell.hostLog('[host]')).length).toBe(2);
    expect(await shell.stack()).toHaveLength(1);
  });
});

describe.concurrent('native pickers and services', () => {
  test('date-and-time and duration pickers answer the named callbacks', async ({ shell }) => {
    await shell.openPage('edit');
    const frame = await shell.frameHandle();
    await reporters(frame, 'onTime', 'onLong');
    // Months count from zero, so 4 is May, and the fields are in local time. The answer below
    // differs in day and time, so a picker that only returned its preset would fail.
    const start = new Date(2031, 4, 6, 9, 30).getTime();
    await frame.evaluate((ms) => (window as unknown as W).kavori.selectTime(ms, 'onTime'), start);
    await shell.answerTime(new Date(2031, 4, 7, 14, 45));
    expect(await lastArgs(shell, 'onTime')).toEqual([new Date(2031, 4, 7, 14, 45).getTime()]);

    await frame.evaluate(() =>
      (window as unknown as W).kavori.selectTimeLong(
        JSON.stringify({ hour: 2, minute: 0, maxHour: 120 }),
        'onLong',
      ),
    );
    // The hours run from 0 to maxHour inclusive, so a limit of 120 gives 121 options.
    await expect
      .poll(() => shell.nativeDialog('Select duration').getByLabel('Hours').locator('option').count())
      .toBe(121);
    await shell.answerDuration(1, 30);
    // The answer is itself JSON text within the logged argument list, so it is parsed a second
    // time.
    const [json] = await lastArgs(shell, 'onLong');
    expect(JSON.parse(json as string)).toEqual({ hour: 1, minute: 30 });
  });

  test('terminal picker is preset from TerminalGroups and answers with Base64 names', async ({ shell }) => {
    await shell.openPage('order-meeting');
    const frame = await shell.frameHandle();
    await reporters(frame, 'picked');
    const users = await shell.users();
    const me = present(users[0], 'a demo user').record;
    const preset = await frame.evaluate(
      ([id, name]) => {
        // btoa accepts characters only up to code 255, so the name is turned into UTF-8 bytes
        // first and each byte into one character. For example, 陈 becomes the bytes E9 99 88 and
        // then 6ZmI.
        const b64 = (s: string) => btoa(String.fromCharCode(...new TextEncoder().encode(s)));
        return JSON.stringify({
          mailGroup: [{ email: 'guest@example.com' }],
          userGroup: [{ id: String(id), name: b64(String(name)), deviceType: 1, pictureUrl: '' }],
        });
      },
      [me.profileID, me.name] as const,
    );
    await frame.evaluate(
      (p) => (window as unknown as W).kavori.openTerminalSelect(p, 'picked', 'Participants'),
      preset,
    );
    const dialog = shell.nativeDialog('Participants');
    // The exact match keeps a longer name that contains this one from being taken for the preset
    // user.
    await expect
      .poll(() => dialog.getByRole('checkbox', { name: String(me.name), exact: true }).isChecked())
      .toBe(true);
    await expect
      .poll(() => dialog.getByRole('list', { name: 'E-mail invitees' }).innerText())
      .toContain('guest@example.com');
    const other = dialog.getByRole('checkbox').nth(1);
    // The visible name is read by going up from the checkbox to its parent. It is trimmed because
    // it is used both to pick the person and to compare the result.
    const otherName = (await other.locator('xpath=..').locator('.native-check-name').innerText()).trim();
    await shell.answerTerminals({ pick: [otherName], emails: ['second@example.com'] });
    const [json] = await lastArgs(shell, 'picked');
    const groups = JSON.parse(json as string) as {
      mailGroup: { email: string }[];
      userGroup: { id: string; name: string; deviceType: number; pictureUrl: string }[];
    };
    // Picking adds to the preset and does not replace it: the invitee passed in comes first,
    // followed by the one typed in the dialog.
    expect(groups.mailGroup).toEqual([{ email: 'guest@example.com' }, { email: 'second@example.com' }]);
    // The reverse of the encoding above: atob gives one character per byte, and the bytes are then
    // decoded as UTF-8.
    const names = groups.userGroup.map((u) =>
      new TextDecoder().decode(Uint8Array.from(atob(u.name), (c) => c.charCodeAt(0))),
    );
    expect(names).toEqual(expect.arrayContaining([String(me.name), otherName]));
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(present(groups.userGroup[0], 'a picked user'))).toEqual([
      'id',
      'name',
      'deviceType',
      'pictureUrl',
    ]);
  });

  test('call dialog, share previews and clipboard confirmation show what would be sent', async ({
    shell,
  }) => {
    await shell.openPage('edit');
    const frame = await shell.frameHandle();
    // The second argument is the one that appears as the Join muted switch in the dialog.
    await frame.evaluate(() => (window as unknown as W).kavori.makeCall('9001001', true, false, false, '42'));
    const call = shell.nativeDialog('Join meeting');
    await expect.poll(() => call.innerText()).toContain('9001001');
    expect(await call.getByRole('switch', { name: 'Join muted' }).isChecked()).toBe(true);
    await call.getByRole('button', { name: 'Join' }).click();

    // desc and params are JSON text inside a card that is turned into JSON again when it is sent.
    const card = {
      from: 'schedule',
      shareType: 'mp',
      content: {
        title: 'T',
        desc: '{"topic":"T"}',
        img: '',
        url: 'https://x/s/AbC?x=1',
        params: '{"shareCode":"AbC"}',
      },
    };
    await frame.evaluate((c) => (window as unknown as W).kavori.shareToWeChat(JSON.stringify(c)), card);
    const wx = shell.nativeDialog('Share to WeChat');
    await expect.poll(() => wx.innerText()).toContain('https://x/s/AbC?x=1');
    // The card holds this pair without a space after the colon, so finding one shows that the
    // dialog parsed params and laid it out again.
    expect(await wx.innerText()).toContain('"shareCode": "AbC"');
    await wx.getByRole('button', { name: 'Cancel' }).click();

    await frame.evaluate(() =>
      (window as unknown as W).kavori.shareToEmail('Invite <T>', 'Topic: T<br/><b>bold</b>'),
    );
    const mail = shell.nativeDialog('Share to E-mail');
    await expect.poll(() => mail.innerText()).toContain('Invite <T>');
    // Finding a b element inside the iframe proves that the body was rendered as HTML, whereas the
    // subject must show its angle brackets literally.
    const rendered = await mail.frameLocator('iframe').locator('b').innerText();
    expect(rendered).toBe('bold');
    await mail.getByRole('button', { name: 'Send' }).click();

    await frame.evaluate(() =>
      (window as unknown as W).kavori.shareToClipboard('https://x/s/AbC', '会议链接复制成功'),
    );
    // The second argument of shareToClipboard is the confirmation text, and one status element
    // must hold exactly that.
    await expect.poll(() => shell.page.getByRole('status').allInnerTexts()).toContain('会议链接复制成功');
  });
});

describe.concurrent('host log', () => {
  test('marks lines that hold the session key or a password in clear', async ({ shell }) => {
    await shell.openPage('edit');
    const frame = await shell.frameHandle();
    const key = String(present((await shell.users())[0], 'a demo user').record.securityKey);
    await frame.evaluate((k) => {
      const w = window as unknown as W;
      // The field names alone must not mark a line: this one has them with masked values and is
      // absent from the leaks expected below.
      w.kavori.webLog('masked', 'version: 1.0.0; message: {"securityKey":"***","pwd":"***"}');
      w.kavori.webLog('leaky', `version: 1.0.0; message: {"securityKey":"${k}"}`);
      w.kavori.webLog('leaky', 'version: 1.0.0; message: https://x/page?password=123456&a=1');
    }, key);
    // Two lines share this tag, so the wait asks for the word found only in the later one; by then
    // the earlier lines are in too.
    await shell.waitForLog('leaky', (l) => l.line.includes('password'));
    expect((await shell.leakedLines()).map((l) => l.tag)).toEqual(['leaky', 'leaky']);
    await shell.page.getByRole('tab', { name: /Host log/ }).click();
    await shell.page.getByLabel('Filter by tag').selectOption('leaky');
    await expect.poll(() => shell.page.locator('.log-line.leak').count()).toBe(2);
    // Counting lines of whatever kind after the marked ones shows that the filter hides the other
    // tags.
    expect(await shell.page.locator('.log-line').count()).toBe(2);
  });
});

describe.concurrent('cache inspector and message checks', () => {
  test('an edit in the inspector reaches the open page; forged messages are ignored', async ({ shell }) => {
    await shell.openPage('edit');
    await shell.page.getByRole('tab', { name: 'Cache' }).click();
    await shell.page.getByLabel('New key').fill('jumpInfo');
    await shell.page.getByRole('button', { name: 'Add key' }).click();
    await shell.page.getByLabel('Value of jumpInfo').fill('{"jump": true}');
    await shell.page.getByRole('button', { name: 'Save' }).click();
    expect(await shell.cacheValue('jumpInfo')).toEqual({ jump: true });
    const frame = await shell.frameHandle();
    // The value was typed with a space after the colon but is read without one: the page gets the
    // saved value written out again as compact JSON.
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as W).kavori.getCacheData('jumpInfo')))
      .toBe('{"jump":true}');

    // This forgery carries the real frame id but is sent by the host's own window. The next one
    // comes from the real frame with an unknown id, so neither a valid id nor a valid sender is
    // enough alone.
    await shell.page.evaluate(() => {
      const top = document.querySelector<HTMLIFrameElement>('iframe.on-top');
      if (!top) throw new Error('no page on top');
      const frameId = top.dataset.frameId;
      window.postMessage({ kind: 'kavori-bridge', frameId, method: 'setTitle', args: ['forged'] }, '*');
    });
    await frame.evaluate(() =>
      window.parent.postMessage(
        { kind: 'kavori-bridge', frameId: 'f999', method: 'setTitle', args: ['forged'] },
        '*',
      ),
    );
    // a genuine call sent after the forged ones: once it is in, the forged ones were handled before it
    await frame.evaluate(() => (window as unknown as W).kavori.webLog('after forged', 'genuine'));
    await shell.waitForLog('after forged');
    // The page sets titles of its own, so only calls with the forged text are looked for.
    expect((await shell.calls('setTitle')).filter((c) => c.args[0] === 'forged')).toEqual([]);
    expect(await shell.title()).not.toBe('forged');
  });
});

describe.concurrent('home screen', () => {
  test('opens the details page with a meeting of the signed-in user chosen by name', async ({ shell }) => {
    const picker = shell.page.getByRole('region', { name: 'Home screen' }).getByLabel('Meeting or live');
    const meeting = picker.locator('option', { hasText: '设计评审' });
    // The options may arrive after the home screen does, and exactly one may match, since its
    // value is used next.
    await expect.poll(() => meeting.count()).toBe(1);
    await picker.selectOption((await meeting.getAttribute('value')) ?? '');
    const page = await shell.openFromHome('schedule-details');
    // The address must carry the id of the meeting chosen by name, which ties the picker's option
    // to the page that opens.
    expect((await shell.stack())[0]?.url).toMatch(/schedule-details\.html\?id=300002&type=1&tab=0$/);
    await expect.poll(() => page.locator('#root').textContent()).toContain('设计评审');
    expect(await shell.pageErrors()).toEqual([]);
  });
});
