// The rich-text field editor: typing and pasting, cleaned HTML handed back through editInfo.
import { describe, expect } from 'vitest';
import { test } from './fixtures';
import type { Shell } from './host-shell';

/**
 * Holds no value, so each case adds its own. The confirmed() helper expects these three fields
 * back unchanged, and the title is also the accessible name by which openWith finds the text box.
 */
const LIVE_DETAILS = { type: 'richText', title: 'Live details', maxLength: 2048 };

async function openWith(
  shell: Shell,
  editInfo: unknown,
  query: Record<string, string> = { placeholder: 'live' },
  appearance: 'light' | 'dark' = 'light',
) {
  // The editors keep the language the opener's start-up remembered, so open a start-up page first.
  await shell.openPage('host-meeting', { language: 'en_US', appearance });
  // Set after the start-up page and before the editor, which reads the record as it opens.
  await shell.setCache('editInfo', editInfo);
  const page = await shell.openPage('editor', { query });
  const box = page.getByRole('textbox', { name: 'Live details' });
  await box.waitFor();
  return { page, box };
}

const PASTED = [
  '<p>See <a href="https://example.test/more" style="color:red">the programme</a>',
  '<img src="https://example.test/x.png" onerror="window.pwned=1"><span style="font-size:40px">soon</span></p>',
  '<script>window.pwned=1</script>',
].join('');

/** A live description with every format a description may hold. */
const RICH = [
  '<p style="text-align:center">Hi <strong>bold</strong> <a href="https://x.test">link</a></p>',
  '<img src="https://x.test/a.png">',
  '<ul><li style="color:red">one</li><li><em>two</em> <u>and</u> <s>old</s></li></ul>',
  '<ol start="2"><li>second</li></ol><blockquote><p>quote</p></blockquote>',
  '<p><font color="#0000ff" size="3">blue</font><br>next line</p>',
  '<table><tbody><tr><th>Day</th><td>Mon</td></tr></tbody></table>',
  '<h2>Head</h2>',
].join('');
/** The same, as the editor writes it: the lone picture in a paragraph of its own. */
const RICH_BACK = RICH.replace('<img src="https://x.test/a.png">', '<p><img src="https://x.test/a.png"></p>');

/** Markup as the page draws it: attributes in one order, each style as the browser reads it. */
async function drawn(shell: Shell, html: string): Promise<string> {
  // Run in the page's frame so that the browser's own parser and style engine do the normalising.
  // Both sides of a comparison have to go through here, as the result is meant for comparing, not
  // for storing: text is written unescaped and even an img gets a closing tag.
  const frame = await shell.frameHandle();
  return frame.evaluate((markup) => {
    // A template's content is inert: its pictures are not fetched and its scripts do not run while
    // the markup is being read.
    const template = document.createElement('template');
    template.innerHTML = markup;
    const write = (node: Node): string => {
      if (!(node instanceof Element)) return node.textContent ?? '';
      // Reading the style back gives one spelling for equal styles: "text-align:center" becomes
      // "text-align: center;". The check on the attribute keeps elements without a style from
      // gaining an empty one.
      if (node.hasAttribute('style')) node.setAttribute('style', (node as HTMLElement).style.cssText);
      const attributes = [...node.attributes]
        .map((a) => ` ${a.name}="${a.value}"`)
        .sort()
        .join('');
      const tag = node.tagName.toLowerCase();
      return `<${tag}${attributes}>${[...node.childNodes].map(write).join('')}</${tag}>`;
    };
    return [...template.content.childNodes].map(write).join('');
  }, html);
}

/**
 * Confirms the field and returns the HTML handed back. It needs an editor whose content is
 * acceptable, since a refused one stays on the stack and the wait for depth 1 fails.
 */
async function confirmed(shell: Shell): Promise<string> {
  await shell.tapAction();
  await expect.poll(async () => (await shell.stack()).length).toBe(1);
  // Read only once the editor has closed, because until then the cache may still hold the record
  // put there by openWith. That record has no status, so requiring status true also rules out a
  // stale read.
  const handed = (await shell.cacheValue('editInfo')) as Record<string, unknown>;
  expect(handed).toMatchObject({ ...LIVE_DETAILS, status: true });
  return String(handed.value);
}

describe('editor', () => {
  test('an untouched rich description is handed back exactly as it came', async ({ shell }) => {
    const { box } = await openWith(shell, { ...LIVE_DETAILS, value: RICH });
    await expect.poll(() => box.innerText()).toContain('Head');
    // The three list items are two from the bulleted list and one from the numbered list; the last
    // selector finds one of each of its four elements.
    for (const [drawnAs, count] of [
      ['a[href="https://x.test"]', 1],
      ['img[src="https://x.test/a.png"]', 1],
      ['li', 3],
      ['blockquote, font, table, h2', 4],
    ] as const)
      expect(await box.locator(drawnAs).count(), drawnAs).toBe(count);
    // Compared as raw text, without drawn(), so even the spacing inside style attributes and the
    // picture standing outside a paragraph must survive. RICH_BACK would be wrong here: that form
    // appears only after an edit.
    expect(await confirmed(shell)).toBe(RICH);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test.for(['light', 'dark'] as const)(
    'the widget takes the field over where it stands (%s): the same labelled box, nothing moved',
    async (appearance, { shell }) => {
      const { page, box } = await openWith(
        shell,
        { ...LIVE_DETAILS, value: RICH },
        { placeholder: 'live' },
        appearance,
      );
      await expect.poll(() => box.innerText()).toContain('Head');
      const screen = page.locator('main');
      // a picture still on its way draws otherwise than one that has failed
      const picturesSettled = () =>
        expect
          .poll(() => box.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete)))
          .toBe(true);
      await picturesSettled();
      // Taken before the box has focus, as the picture of the plain field that the widget must
      // match byte for byte. Playwright hides the text caret in screenshots by default, so focus
      // adds no blinking line to the second one.
      const before = await screen.screenshot();
      await box.focus();
      // the widget keeps itself on the element it took over
      await expect.poll(() => box.evaluate((el) => 'editor' in el)).toBe(true);
      // Exactly one box by that name: the widget must not leave a second one beside the element it
      // took over.
      await expect.poll(() => page.getByRole('textbox', { name: 'Live details' }).count()).toBe(1);
      // Waited for again, since a picture loading anew after the takeover would make the two
      // screenshots differ.
      await picturesSettled();
      expect((await screen.screenshot()).equals(before)).toBe(true);
      // untouched, it stays as it came
      expect(await confirmed(shell)).toBe(RICH);
    },
  );

  test('a tap puts the caret where it lands, and the keys typed at once are all kept', async ({ shell }) => {
    const { box } = await openWith(shell, { ...LIVE_DETAILS, value: '<p>Old text</p>' });
    // just right of the start of "text"
    const at = await box.evaluate((el) => {
      // Offset 4 in "Old text" lies between the space and the "t". A collapsed range there has no
      // width but still gives the caret's place on screen.
      const words = el.querySelector('p')?.firstChild;
      const range = document.createRange();
      if (words) range.setStart(words, 4);
      range.collapse(true);
      const rect = range.getBoundingClientRect();
      const area = el.getBoundingClientRect();
      // The click position is counted from the box's corner, hence the subtraction. One pixel to
      // the right stays in the left half of the "t", so the caret lands before it.
      return { x: rect.left - area.left + 1, y: rect.top - area.top + rect.height / 2 };
    });
    await box.click({ position: at });
    // Typed without waiting for the widget, so that keys pressed during the takeover are tested
    // too. Losing or misplacing one would break "Old new text".
    await box.pressSequentially('new ');
    await expect.poll(() => box.innerText()).toBe('Old new text');
    expect(await confirmed(shell)).toBe('<p>Old new text</p>');
  });

  test('typing and pasting into a rich description change only what was typed and pasted', async ({
    shell,
  }) => {
    const { box } = await openWith(shell, { ...LIVE_DETAILS, value: RICH });
    await expect.poll(() => box.innerText()).toContain('Head');
    await box.click();
    // Moves the caret to the end of the last block, the heading, so typed and pasted text both
    // belong inside the h2.
    await box.press('ControlOrMeta+End');
    // the formatting keys of a desktop editor format nothing here
    for (const key of ['b', 'i', 'u', 'Shift+x', 'Alt+2', 'Shift+8', 'Shift+b'])
      await box.press(`ControlOrMeta+${key}`);
    await box.pressSequentially(' line ');
    // A paste event made by script inserts nothing by itself, so whatever appears comes from the
    // editor's own handler. The event must be cancelable for that handler to be able to claim it.
    await box.evaluate((el) => {
      const data = new DataTransfer();
      data.setData(
        'text/html',
        '<p style="color:red">and <a href="https://x.test/p">pasted</a><img src="https://x.test/p.png"> <b>text</b></p>',
      );
      data.setData('text/plain', 'and pasted text');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect.poll(() => box.innerText()).toContain('pasted');
    const value = await confirmed(shell);
    // Only the heading may differ. The pasted link is reduced to its text, the picture and the red
    // colour are dropped and b comes back as strong, while the description's own links, colours
    // and pictures stay. Both sides go through drawn() so that a respelled style does not count as
    // a change.
    expect(await drawn(shell, value)).toBe(
      await drawn(
        shell,
        RICH_BACK.replace('<h2>Head</h2>', '<h2>Head line and pasted <strong>text</strong></h2>'),
      ),
    );
  });

  test('typed and pasted content comes back without script, link or image', async ({ shell }) => {
    const { page, box } = await openWith(shell, { ...LIVE_DETAILS, value: '' });
    // The record carries no placeholder, so this hint comes from the page, asked for by openWith's
    // default placeholder=live query.
    expect(await box.locator('[data-placeholder]').getAttribute('data-placeholder')).toBe(
      'Please enter live details',
    );
    await box.click();
    await box.pressSequentially('Hello ');
    // the pasted picture's error handler reaches the editor's parsing, where the page's policy blocks it
    shell.expectPolicyViolation(/^\S+: script-src-attr blocked inline .* window\.pwned=1$/);
    // The markup is passed in as an argument because the function runs in the page, where PASTED
    // does not exist.
    await box.evaluate((el, html) => {
      const data = new DataTransfer();
      data.setData('text/html', html);
      data.setData('text/plain', 'See the programme soon');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, PASTED);
    await expect.poll(() => box.innerText()).toContain('the programme');
    const frame = await shell.frameHandle();
    // Either the script element or the picture's error handler would have set this marker, so
    // undefined means that neither ran.
    expect(await frame.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    // Checks what is shown; the pattern further down checks what is handed back, as the two could
    // differ.
    expect(await box.locator('a, img, span[style]').count()).toBe(0);
    await page.getByText('/2048').waitFor();

    await shell.tapAction();
    await expect.poll(async () => (await shell.stack()).length).toBe(1);
    const handed = (await shell.cacheValue('editInfo')) as Record<string, unknown>;
    expect(handed).toMatchObject({ ...LIVE_DETAILS, status: true });
    const value = String(handed.value);
    expect(value).toContain('Hello');
    expect(value).toContain('the programme');
    expect(value).toContain('soon');
    expect(value).not.toMatch(/<script|<a[\s>]|<img|<span|onerror|style=/i);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('a description over the limit is counted without markup, drawn as a warning and refused', async ({
    shell,
  }) => {
    // The text is one character over 2048. The tags would add 14 more, so a counter showing 2049
    // proves that they are left out.
    const { page } = await openWith(shell, { ...LIVE_DETAILS, value: `<p><b>${'x'.repeat(2049)}</b></p>` });
    const length = page.getByText('2049', { exact: true });
    await length.waitFor();
    expect(await length.getAttribute('class')).toContain('editor-length-warning');
    await shell.tapAction();
    await page.getByText('Max input 2048 characters').waitFor();
    // Still two pages deep: the refusal kept the editor open with its text.
    expect((await shell.stack()).length).toBe(2);
  });

  test('cancel hands back the unconfirmed default record', async ({ shell }) => {
    const { box } = await openWith(shell, { ...LIVE_DETAILS, value: '<p>Old</p>' });
    await expect.poll(() => box.innerText()).toBe('Old');
    // Where the caret stands does not matter here, since the typing only makes a change for cancel
    // to throw away.
    await box.pressSequentially(' and new');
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
        status: false,
      });
  });

  test('without placeholder=live there is no hint, whatever the record says', async ({ shell }) => {
    // The empty query replaces the default placeholder=live.
    const { box } = await openWith(shell, { ...LIVE_DETAILS, placeholder: 'From the record' }, {});
    // A missing attribute and an empty one both count as no hint.
    expect((await box.locator('p').first().getAttribute('data-placeholder')) ?? '').toBe('');
  });
});
