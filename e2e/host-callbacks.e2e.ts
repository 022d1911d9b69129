// The host calls page functions whenever its user taps: right after a key, or twice in one task. Each
// call must act on the page as it is at that moment, and every key typed must stay in its field.
import type { FrameLocator, Locator } from 'playwright-core';
import { describe } from 'vitest';
import { expect, test } from './fixtures';
import type { Shell } from './host-shell';

/**
 * Checks that functions the host calls on a page see its state at that very moment, and that text
 * fields keep what is entered at any speed. Forms are opened by a helper that waits until their
 * start-up data is in; then input and host calls are run within one page task, leaving no room for
 * a redraw between them. Results are read from the logged record, the service or the cache. A
 * second group types, composes and pastes into real fields, and a third opens details under an
 * unknown id.
 */
const EXCLUDED = '孙丽'; // books without approval
const OWNER = '陈静'; // may create lives

type Json = Record<string, unknown>;
type PageFunction = (...args: unknown[]) => unknown;
/**
 * The four listed names can be called directly. Other names may be undefined, so code that looks
 * one up has to check it before calling.
 */
type PageFunctions = Record<
  'authEnterprise' | 'onSelectDuration' | 'onSelectTime' | 'onSureSave',
  PageFunction
> & {
  [name: string]: PageFunction | undefined;
};

/**
 * Address and key come from the cached userInfo, so the request is made as the page's user. The
 * key is joined with & when the path already has a query, and it is encoded because it may hold
 * characters with a meaning in addresses.
 */
async function serviceGet(shell: Shell, path: string): Promise<Json> {
  const user = (await shell.cacheValue('userInfo')) as { host: string; securityKey: string };
  const glue = path.includes('?') ? '&' : '?';
  const res = await fetch(`${user.host}${path}${glue}securityKey=${encodeURIComponent(user.securityKey)}`);
  return (await res.json()) as Json;
}

/**
 * Gives a whole minute in local time. setDate rolls over the end of a month, and the hour is set
 * after the day, so later(4, 10) is ten o'clock four calendar days ahead.
 */
function later(days: number, hour: number, minute = 0): number {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}

/**
 * Opens a form and returns once it can be worked on. The marker selects the page's root element,
 * and the number row below it is matched by the end of its class value, whatever the prefix. The
 * language is fixed because callers find fields by their Chinese labels.
 */
async function openForm(shell: Shell, name: 'order-meeting' | 'new-live', user: string, marker: string) {
  const page = await shell.openPage(name, { user, language: 'zh_CN' });
  await expect.poll(() => page.locator(marker).count(), { timeout: 15_000 }).toBe(1);
  // the start-up's room list is in, so nothing arrives later to change the record under the test
  await expect.poll(() => page.locator(`${marker} [class$="number-row"]`).innerText()).toMatch(/\d{7}/);
  return page;
}

/** The record a `weblog` line carries after its tag's text. */
async function loggedRecord(shell: Shell, tag: string): Promise<Json> {
  const line = await shell.waitForLog(tag);
  // Cuts at the first separator, so the same text inside the record does no harm: version: 1.0.0;
  // message: {"title":"T"} gives {"title":"T"}.
  return JSON.parse(line.line.slice(line.line.indexOf('; message: ') + '; message: '.length)) as Json;
}

/**
 * Follows the booking to the service: the page moves on with the new id in its address, and the
 * meeting is then read back from there, not from the form.
 */
async function bookedMeeting(shell: Shell): Promise<Json> {
  const call = await shell.waitForCall('forward');
  // The base is needed only to parse a relative address; just the query is used.
  const id = new URL(String(call.args[0]), 'http://x/').searchParams.get('id') ?? '';
  return serviceGet(shell, `/api/rest/v3/en/scheduledevents/${id}`);
}

/** In one task of the page: a key typed into the field (its input event), then each host call in order. */
async function typeThenCall(
  shell: Shell,
  field: string,
  text: string,
  calls: [name: string, ...args: unknown[]][],
): Promise<void> {
  const frame = await shell.frameHandle();
  // The whole body runs without yielding, so tasks the page has queued, such as a delayed redraw,
  // cannot run before the last call.
  await frame.evaluate(
    ({ field, text, calls }) => {
      const input = document.querySelector<HTMLTextAreaElement>(field);
      if (!input) throw new Error(`no field ${field}`);
      input.focus();
      input.value = text;
      // Setting value from script fires no event, so the page would not learn of the text without
      // this one. It bubbles so that listeners placed higher up receive it as well.
      input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }));
      const page = window as unknown as PageFunctions;
      for (const [name, ...args] of calls) {
        const call = page[name];
        // Throwing here makes a missing page function fail the test at once instead of leaving a
        // later wait to time out.
        if (!call) throw new Error(`the page has no ${name}`);
        // Return values are dropped and promises are not awaited, so callers have to wait for the
        // outcome themselves.
        call(...args);
      }
    },
    { field, text, calls },
  );
}

describe.concurrent('host calls act on the state at the moment they are made', () => {
  test('new-live: the submit right after typing sends the typed title; a start, a duration and a submit in one task send them', async ({
    shell,
  }) => {
    const page = await openForm(shell, 'new-live', OWNER, '.nl-page');
    // Sends one key after another with no delay between them, and the next statement follows
    // without a check that the field has settled.
    const start = later(4, 10);
    // typed at full speed and submitted at once, without waiting for a redraw
    await page.getByRole('textbox', { name: '标题（必填）' }).pressSequentially('Launch review live');
    // The submit comes last in the same task, so it must already see the start and the duration
    // set just before it.
    await (await shell.frameHandle()).evaluate((start) => {
      const page = window as unknown as PageFunctions;
      page.onSelectTime(start);
      page.onSelectDuration(JSON.stringify({ hour: 1, minute: 15 }));
      page.authEnterprise();
    }, start);
    const sent = await loggedRecord(shell, 'new-live submit live: ');
    // One hour and 15 minutes is 75 minutes, so the end lies 4,500,000 ms after the start.
    expect(sent).toMatchObject({
      title: 'Launch review live',
      timeStart: start,
      timeEnd: start + 75 * 60_000,
    });
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('new-live: typing the title and submitting in the same task sends the title', async ({ shell }) => {
    await openForm(shell, 'new-live', OWNER, '.nl-page');
    await typeThenCall(shell, 'textarea', 'Typed then tapped', [['authEnterprise']]);
    expect(await loggedRecord(shell, 'new-live submit live: ')).toMatchObject({ title: 'Typed then tapped' });
  });

  test('order-meeting: a title, a start, a duration and the submit in one task book that meeting', async ({
    shell,
  }) => {
    await openForm(shell, 'order-meeting', EXCLUDED, '.om-page');
    const start = later(5, 14);
    // The start is passed as text here and as a number in the new-live test; the stored meeting
    // must hold the number.
    await typeThenCall(shell, 'textarea', 'Same-task booking', [
      ['onSelectTime', String(start)],
      ['onSelectTimeLong', JSON.stringify({ hour: 1, minute: 30 })],
      ['formSubmit'],
    ]);
    const stored = await bookedMeeting(shell);
    // One hour and 30 minutes is 90 minutes, so the stored end is 5,400,000 ms after the start.
    expect(stored).toMatchObject({
      title: 'Same-task booking',
      startTime: start,
      endTime: start + 90 * 60_000,
    });
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('edit: the text typed and confirmed in one task is what the opener gets back', async ({ shell }) => {
    const form = await openForm(shell, 'order-meeting', EXCLUDED, '.om-page');
    await form.getByRole('button', { name: /^详情/ }).click();
    // The three waits go from the request for the page, through its being ready, to an editable
    // field, so the text is not put into a page that is still starting.
    await shell.waitForCall('redirect', (c) => c.args[0] === 'edit.html');
    await shell.waitForPageReady();
    await expect.poll(() => shell.frame().getByRole('textbox').isEditable()).toBe(true);
    await typeThenCall(shell, 'textarea', '议程：同一刻确认', [['onSureSave']]);
    // The form locator still points to the page underneath, so the text must have travelled back
    // into the form.
    await expect.poll(() => form.getByText('议程：同一刻确认').count(), { timeout: 10_000 }).toBe(1);
  });

  test('editor: the text typed and confirmed at once is handed back', async ({ shell }) => {
    // Opened first so that the editor has a page to return to; the stack length of 1 later shows
    // that it closed.
    await shell.openPage('host-meeting', { language: 'en_US' });
    // The cache has to be filled before the editor opens, because the editor takes its title from
    // this record, and the field is found by that title.
    await shell.setCache('editInfo', { type: 'richText', title: 'Live details', value: '', maxLength: 2048 });
    const page = await shell.openPage('editor', { query: { placeholder: 'live' } });
    const box = page.getByRole('textbox', { name: 'Live details' });
    await box.click();
    await box.pressSequentially('Typed then confirmed');
    await (await shell.frameHandle()).evaluate(() => (window as unknown as PageFunctions).onSureSave());
    await expect.poll(async () => (await shell.stack()).length).toBe(1);
    const handed = (await shell.cacheValue('editInfo')) as Json;
    // Only containment is checked, as a value of type richText may carry markup around the text.
    expect(String(handed.value)).toContain('Typed then confirmed');
  });
});

/** Types at full speed, composes through the input method and pastes; gives back what the field holds. */
async function typeEveryWay(
  shell: Shell,
  field: Locator,
  parts: { typed: string; composed?: [composing: string, committed: string]; pasted: string },
): Promise<string> {
  // Clears a prefilled value, so the result consists of the given parts alone.
  await field.fill('');
  await field.click();
  await field.pressSequentially(parts.typed);
  // Composition is driven through the DevTools protocol, a session that Playwright offers only for
  // Chromium.
  const cdp = await shell.page.context().newCDPSession(shell.page);
  try {
    if (parts.composed) {
      const [composing, committed] = parts.composed;
      // Grows the composition one letter at a time with the caret at its end: xinren is sent as x,
      // xi, xin and so on, in six steps.
      for (let end = 1; end <= composing.length; end += 1) {
        await cdp.send('Input.imeSetComposition', {
          text: composing.slice(0, end),
          selectionStart: end,
          selectionEnd: end,
        });
      }
      // Inserting text while a composition is open replaces it, so 新人 takes the place of xinren
      // and is not added after it.
      await cdp.send('Input.insertText', { text: committed });
    }
    // a paste reaches the field as one insertion of the whole text
    await cdp.send('Input.insertText', { text: parts.pasted });
  } finally {
    // The session is released even when a step fails, and the failure still reaches the test.
    await cdp.detach();
  }
  // Reads what the field itself holds, which is where a lost or doubled key would show.
  return field.inputValue();
}

describe.concurrent('every key stays in its field, at any pace', () => {
  test('order-meeting: topic and main venue', async ({ shell }) => {
    const page = await openForm(shell, 'order-meeting', EXCLUDED, '.om-page');
    const topic = page.getByRole('textbox', { name: '会议主题' });
    // The committed word must stand between the typed and the pasted part, with none of the
    // composing letters left over.
    expect(
      await typeEveryWay(shell, topic, {
        typed: 'Newcomer review sync',
        composed: ['xinren', '新人'],
        pasted: ' pasted part',
      }),
    ).toBe('Newcomer review sync新人 pasted part');
    // The main venue field belongs to the advanced options, so these are opened before it is
    // looked up.
    await page.getByRole('button', { name: '高级选项' }).click();
    const venue = page.getByRole('textbox', { name: '预设主会场（可选）' });
    expect(await typeEveryWay(shell, venue, { typed: '80010078', pasted: '123' })).toBe('80010078123');
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('new-live: title, live terminal, viewer count and watch password', async ({ shell }) => {
    const page = await openForm(shell, 'new-live', OWNER, '.nl-page');
    const title = page.getByRole('textbox', { name: '标题（必填）' });
    expect(
      await typeEveryWay(shell, title, {
        typed: 'Quarterly launch',
        composed: ['zhibo', '直播'],
        pasted: ' pasted',
      }),
    ).toBe('Quarterly launch直播 pasted');
    const terminal = page.getByRole('textbox', { name: '直播终端' });
    expect(await typeEveryWay(shell, terminal, { typed: '10010001', pasted: '23' })).toBe('1001000123');
    await page.getByRole('button', { name: /^观看人数/ }).click();
    await page.getByRole('radio', { name: '自定义' }).click();
    // The radio button and the field share one name, so the role is what tells them apart.
    const viewers = page.getByRole('textbox', { name: '自定义' });
    expect(await typeEveryWay(shell, viewers, { typed: '1200', pasted: '34' })).toBe('120034');
    // Closes the dialog before the next section is used. The button is looked up inside the named
    // dialog, so another button with the same label cannot be hit.
    await page.getByRole('dialog', { name: '观看人数' }).getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: /高级选项/ }).click();
    await page.getByRole('button', { name: /^观看限制/ }).click();
    await page.getByRole('radio', { name: '密码' }).click();
    const password = page.getByRole('textbox', { name: '密码' });
    expect(await typeEveryWay(shell, password, { typed: '1234', pasted: '56' })).toBe('123456');
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('host-meeting: the room number', async ({ shell }) => {
    const page = await shell.openPage('host-meeting', { user: EXCLUDED, language: 'zh_CN' });
    const number = page.getByRole('textbox', { name: '输入云会议号' });
    // Twelve typed digits and three pasted ones must give all fifteen, in order.
    expect(await typeEveryWay(shell, number, { typed: '800100780012', pasted: '345' })).toBe(
      '800100780012345',
    );
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('edit: the full-screen text', async ({ shell }) => {
    await shell.openPage('host-meeting', { language: 'zh_CN' });
    // Set before the page opens, as the editor starts from this record. The text entered below has
    // 36 characters and stays well under maxLength.
    await shell.setCache('editInfo', { type: 'address', title: '地点', value: '', maxLength: 256 });
    const page: FrameLocator = await shell.openPage('edit');
    const text = page.getByRole('textbox');
    await expect.poll(() => text.isEditable()).toBe(true);
    expect(
      await typeEveryWay(shell, text, {
        typed: 'Hall one, floor eighteen',
        composed: ['huiyishi', '会议室'],
        pasted: ' (pasted)',
      }),
    ).toBe('Hall one, floor eighteen会议室 (pasted)');
    expect(await shell.pageErrors()).toEqual([]);
  });
});

describe.concurrent('a meeting or live that cannot be read', () => {
  // The first item only fills the test name. The second is the type in the page's query, 1 for the
  // meeting row and 2 for the live row, and the third is the notice expected for it.
  test.for([
    ['meeting', '1', 'Error when retrieving the meeting information.'],
    ['live', '2', 'Error when retrieving the live information.'],
  ] as const)(
    'an unknown %s id shows the failure notice and offers nothing to act on',
    async ([, type, notice], { shell }) => {
      const page = await shell.openPage('schedule-details', {
        user: OWNER,
        language: 'en_US',
        query: { id: '999999', type, tab: '0' },
      });
      await expect.poll(() => page.getByText(notice).count(), { timeout: 15_000 }).toBe(1);
      expect(await page.getByRole('button').count()).toBe(0);
      // A function, so that each poll reads the stack anew. A missing share or action is turned
      // into one fixed value, which makes absent and empty compare alike.
      const top = async () => (await shell.stack()).at(-1);
      // the state answer may come after the failed read: the title bar still ends empty
      await expect
        .poll(async () => [(await top())?.share ?? '', (await top())?.action ?? null])
        .toEqual(['', null]);
      // title-bar calls the host might still make act on nothing
      await (await shell.frameHandle()).evaluate(() => {
        const page = window as unknown as PageFunctions;
        // The same names are tried for both types, and the optional call passes over those the
        // page does not define.
        for (const name of ['nativeHandleMeetingManage', 'nativeHandleLiveManage', 'nativeHandleLiveShare'])
          page[name]?.();
      });
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      // Counted again after the calls, since they must not bring back a button that was absent
      // before.
      expect(await page.getByRole('button').count()).toBe(0);
      expect(await shell.pageErrors()).toEqual([]);
    },
  );
});
