/*
 * Runs the real widget in jsdom and checks what it reports through `onChange`: sanitised HTML
 * together with its plain text. The tests mount a widget on a fresh element, collect its reports
 * in an array and read them straight after the call, so they depend on reports arriving
 * synchronously. Descriptions are compared in a canonical form, because equal markup may differ in
 * attribute order or style spelling. A widget must be destroyed by the test that opened it.
 */
import { createRichEditor, type RichEditorChange } from './rich-editor';

beforeAll(() => {
  // jsdom lays nothing out; the widget measures the caret when it scrolls to it
  const noRects = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
  // Replaced on the prototype, so the stubs serve every range the widget creates; they stay in
  // place for all tests here.
  Range.prototype.getClientRects = noRects;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
});

/**
 * Mounts a widget in a new element attached to the document. `changes` is filled in report order,
 * starting with what creation itself reports; the caller destroys the editor.
 */
function open(content = '') {
  const element = document.createElement('div');
  document.body.append(element);
  const changes: RichEditorChange[] = [];
  const editor = createRichEditor({
    element,
    content,
    placeholder: 'Hint',
    onChange: (c) => changes.push(c),
  });
  return { element, editor, changes };
}

/** What the widget hands back for `html`, untouched. */
function roundTrip(html: string): RichEditorChange | undefined {
  // No edit is made: the result is the last report made while the widget was created, or undefined
  // if there was none. It is read after `destroy()`, which is fine since the array belongs to the
  // test.
  const { editor, changes } = open(html);
  editor.destroy();
  return changes[changes.length - 1];
}

/** Markup as it draws: attributes in one order, each style as the browser reads it. */
function canonical(html: string): string {
  // A template parses markup into an inert fragment, so pictures are not fetched and handlers do
  // not run.
  const template = document.createElement('template');
  template.innerHTML = html;
  const write = (node: Node): string => {
    // Text is written unescaped, so the result serves for comparison and is not valid markup to
    // parse again.
    if (!(node instanceof Element)) return node.textContent ?? '';
    const style = node.getAttribute('style');
    // Reading `cssText` back evens out spelling: `color:red` and `color: red;` both become the
    // latter.
    if (style !== null) node.setAttribute('style', (node as HTMLElement).style.cssText);
    const attributes = [...node.attributes]
      .map((a) => ` ${a.name}="${a.value}"`)
      .sort()
      .join('');
    // Void elements get a closing tag too, such as `<br></br>`; harmless, as both sides are
    // written alike.
    const tag = node.tagName.toLowerCase();
    return `<${tag}${attributes}>${[...node.childNodes].map(write).join('')}</${tag}>`;
  };
  return [...template.content.childNodes].map(write).join('');
}

// Columns are the case name, the input, the equivalent markup and the plain text. Blocks are
// parted by one newline, and a block without text still counts: the picture's paragraph in the
// first case gives the empty line in `link\n\none`, and the table's empty last cell gives the
// trailing newline after `z`.
test.each([
  [
    'the formats of a live description',
    '<p style="text-align:center">Hi <strong>bold</strong> <a href="https://x.test">link</a></p><img src="https://x.test/a.png"><ul><li style="color:red">one</li></ul><h2>Head</h2>',
    '<p style="text-align:center">Hi <strong>bold</strong> <a href="https://x.test">link</a></p><p><img src="https://x.test/a.png"></p><ul><li style="color:red">one</li></ul><h2>Head</h2>',
    'Hi bold link\n\none\nHead',
  ],
  [
    'bold, italic, underline, strike and font colour and size',
    '<p><b>b</b> <em>i</em> <u>u</u> <del>s</del> <font color="#ff0000" size="3">f</font></p>',
    '<p><strong>b</strong> <em>i</em> <u>u</u> <s>s</s> <font color="#ff0000" size="3">f</font></p>',
    'b i u s f',
  ],
  [
    'nested lists, a numbered list from 3, a styled paragraph in an item',
    '<ol start="3"><li>a<ul><li>b</li></ul></li><li><p style="color:blue">c</p></li></ol>',
    '<ol start="3"><li>a<ul><li>b</li></ul></li><li><p style="color:blue">c</p></li></ol>',
    'a\nb\nc',
  ],
  [
    'block quotes, headings and line breaks',
    '<blockquote><p>q</p></blockquote><h1>one</h1><h6>six</h6><p>a<br>b</p>',
    '<blockquote><p>q</p></blockquote><h1>one</h1><h6>six</h6><p>a<br>b</p>',
    'q\none\nsix\na\nb',
  ],
  [
    'a table',
    '<table><tbody><tr><th>h</th><td colspan="2">x</td></tr><tr><td>y</td><td>z</td><td></td></tr></tbody></table>',
    '<table><tbody><tr><th>h</th><td colspan="2">x</td></tr><tr><td>y</td><td>z</td><td></td></tr></tbody></table>',
    'h\nx\ny\nz\n',
  ],
  [
    'a picture in the text, with its size',
    '<p><img src="https://x.test/a.png" alt="A" title="T" width="20" height="10"> after</p>',
    '<p><img src="https://x.test/a.png" alt="A" title="T" width="20" height="10"> after</p>',
    ' after',
  ],
  [
    'a link with a title, without the frame it named',
    '<p><a href="https://x.test/p" title="T" target="_blank">l</a></p>',
    '<p><a href="https://x.test/p" title="T">l</a></p>',
    'l',
  ],
  [
    'what no description may hold',
    '<p style="position:fixed;color:red" onclick="alert(1)">a</p><script>alert(2)</script><p><a href="javascript:alert(3)">j</a><span style="color:red">s</span></p>',
    '<p style="color:red">a</p><p>js</p>',
    'a\njs',
  ],
  [
    'containers without a look of their own',
    '<div>d</div><p>p<span>s</span></p>',
    '<p>d</p><p>ps</p>',
    'd\nps',
  ],
])('%s: an untouched description comes back equivalent', (_what, html, equivalent, text) => {
  const back = roundTrip(html);
  // A missing report becomes an empty string here, so it fails as a mismatch instead of throwing.
  expect(canonical(back?.value ?? '')).toBe(canonical(equivalent));
  expect(back?.text).toBe(text);
  // and handing it over again changes nothing
  expect(roundTrip(back?.value ?? '')?.value).toBe(back?.value);
});

test('markup does not count: ten characters in a list and bold count ten', () => {
  expect(roundTrip('<ul><li><b>0123456789</b></li></ul>')?.text).toHaveLength(10);
});

test('content handed over later is reported as a change, sanitised', () => {
  const { editor, changes } = open();
  editor.setContent('<p>Hi <img src="x.png" onerror="alert(1)"><b>bold</b></p><script>x</script>');
  // Only the last report is compared, because creating the empty editor may already have added
  // one.
  expect(changes[changes.length - 1]).toEqual({
    value: '<p>Hi <img src="x.png"><strong>bold</strong></p>',
    text: 'Hi bold',
  });
  editor.destroy();
});

test('content given at creation is reported once', () => {
  const { editor, changes } = open('<p>Hi <b>you</b></p><p>two</p>');
  // Comparing the whole array also proves that creation reports exactly once; a second, identical
  // report would fail.
  expect(changes).toEqual([{ value: '<p>Hi <strong>you</strong></p><p>two</p>', text: 'Hi you\ntwo' }]);
  editor.destroy();
});

test('the empty editor shows the hint, and a new hint replaces it', () => {
  const { element, editor } = open();
  // Queries anew at each call, since the widget may redraw the paragraph when the hint changes.
  const hint = () => element.querySelector('p')?.getAttribute('data-placeholder');
  expect(hint()).toBe('Hint');
  editor.setPlaceholder('Other');
  expect(hint()).toBe('Other');
  editor.destroy();
});

test('destroying the widget removes it from the page', () => {
  const { element, editor } = open('<p>x</p>');
  // `querySelector` looks at descendants only, so this covers a widget that builds its editable
  // element inside the given one, not one that takes the element over.
  expect(element.querySelector('[contenteditable]')).not.toBeNull();
  editor.destroy();
  expect(element.querySelector('[contenteditable]')).toBeNull();
});
