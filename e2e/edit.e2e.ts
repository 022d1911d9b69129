// The plain-text field editor: an opener hands a field over in editInfo and takes it back on return.
import { describe } from 'vitest';
import { expect, test } from './fixtures';
import type { Shell } from './host-shell';

/**
 * The sentence is 24 characters long, so eight copies make 192: long for a field, yet under the
 * 256 limit the first case sets.
 */
const LONG_TEXT = '会议地点：星河大厦 18 层 1801 会议室。'.repeat(8);

/**
 * Leaves two pages on the shell's stack, the start-up page and the editor above it. The cases rely
 * on this: a depth of 1 means the editor has closed, 2 that it stayed open.
 */
async function openWith(shell: Shell, editInfo: unknown, language: 'zh_CN' | 'en_US' | 'zh_TW' = 'en_US') {
  // The editors keep the language the opener's start-up remembered, so open a start-up page first.
  await shell.openPage('host-meeting', { language });
  // The record has to be in the cache before the editor opens, because that is where the editor
  // finds its text and limits.
  await shell.setCache('editInfo', editInfo);
  const page = await shell.openPage('edit');
  return { page, input: page.getByRole('textbox') };
}

describe.concurrent('edit', () => {
  test('confirming hands a long text back to the opener', async ({ shell }) => {
    const { page, input } = await openWith(shell, {
      type: 'address',
      title: 'Location',
      value: LONG_TEXT,
      placeholder: 'Please enter the location',
      maxLength: 256,
    });
    await expect.poll(() => input.inputValue()).toBe(LONG_TEXT);
    expect(await page.getByRole('heading', { name: 'Location' }).count()).toBe(1);
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    // The last stack entry belongs to the editor. Its action and close callback are what tapAction
    // and tapBack work through, so their names and labels are checked before either is used.
    const top = (await shell.stack()).at(-1);
    expect(top?.action).toEqual({ title: 'OK', kind: 0, callback: 'onSureSave' });
    expect(top?.closeCallback).toEqual({ name: 'onBack', label: 'Cancel' });

    // End moves the caret only to the end of its current line, so the value expected below also
    // needs the caret to stand on the last line already.
    await input.press('End');
    await input.pressSequentially(' 欢迎');
    // Counted by code point: 192 plus the space and two characters typed gives 195/256. Waiting
    // for it shows that the page has taken in the typing before the confirming tap.
    await page.getByText(`${[...LONG_TEXT].length + 3}/256`).waitFor();
    await shell.tapAction();
    await expect.poll(async () => (await shell.stack()).length).toBe(1);
    await expect
      .poll(() => shell.cacheValue('editInfo'))
      .toEqual({
        type: 'address',
        title: 'Location',
        value: `${LONG_TEXT} 欢迎`,
        placeholder: 'Please enter the location',
        maxLength: 256,
        rows: 5,
        status: true,
      });
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('cancel hands back an unconfirmed empty record, so the opener keeps its text', async ({ shell }) => {
    // The text is changed first, so that neither "Room" nor "Another" may appear in the record
    // handed back. With every text empty and status false, the opener can tell this from a
    // confirmed empty field.
    const { input } = await openWith(shell, { type: 'name', title: 'Name', value: 'Room', maxLength: 20 });
    await expect.poll(() => input.inputValue()).toBe('Room');
    await input.fill('Another');
    await shell.tapBack();
    await expect.poll(async () => (await shell.stack()).length).toBe(1);
    await expect
      .poll(() => shell.cacheValue('editInfo'))
      .toEqual({
        type: '',
        title: '',
        value: '',
        placeholder: '',
        maxLength: 0,
        rows: 5,
        status: false,
      });
  });

  // One case breaks the lower bound with an empty value, two break the upper one with 25
  // characters against 20.
  test.for([
    ['zh_CN', { value: '' }, '请填写内容'],
    ['en_US', { value: 'x'.repeat(25), maxLength: 20 }, 'Max input 20 characters'],
    ['zh_TW', { value: 'x'.repeat(25), maxLength: 20 }, '最多可輸入20個字符'],
  ] as const)('in %s, confirming %j shows "%s" and stays', async ([language, editInfo, tip], { shell }) => {
    const { page } = await openWith(shell, editInfo, language);
    await page.locator('textarea').waitFor();
    // The confirm action must be registered before it is tapped; a visible textarea alone does not
    // prove that it is.
    await expect.poll(async () => (await shell.stack()).at(-1)?.action?.callback).toBe('onSureSave');
    await shell.tapAction();
    await page.getByText(tip).waitFor();
    expect((await shell.stack()).length).toBe(2);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('an address locale wins over the remembered language', async ({ shell }) => {
    await shell.openPage('host-meeting', { language: 'zh_CN' });
    await shell.setCache('editInfo', { value: '' });
    // Opened directly, since openWith passes no query. Both the button title and the refusal tip
    // must then be English, although zh_CN was remembered.
    const page = await shell.openPage('edit', { query: { locale: 'en_US' } });
    await expect.poll(async () => (await shell.stack()).at(-1)?.action?.title).toBe('OK');
    await shell.tapAction();
    await page.getByText('Please input something').waitFor();
  });

  test('the page defines no onResume', async ({ shell }) => {
    await openWith(shell, {});
    const frame = await shell.frameHandle();
    expect(await frame.evaluate(() => typeof (window as unknown as { onResume?: unknown }).onResume)).toBe(
      'undefined',
    );
  });
});
