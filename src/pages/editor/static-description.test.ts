/*
 * Holds staticDescription to the real widget: the same HTML goes through createRichEditor and
 * through sanitizeHtml plus staticDescription, and both the drawn markup and the plain text must
 * match. layout reduces each side to one string, so differences that draw nothing fail no case.
 */
import { createRichEditor } from './rich-editor';
import { sanitizeHtml } from './sanitize';
import { staticDescription } from './static-description';

beforeAll(() => {
  // jsdom lays nothing out; the widget measures the caret when it scrolls to it
  const noRects = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
  Range.prototype.getClientRects = noRects;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
});

/** Markup as it lays out: attributes in one order, styles as the browser reads them, no look-less parts. */
function layout(root: ParentNode): string {
  const write = (node: Node): string => {
    if (!(node instanceof Element)) return node.textContent ?? '';
    // the widget's zero-size markers beside pictures, its editing-only attributes and its hints (drawn by
    // the page's empty-field class only) draw nothing
    if (node.classList.contains('ProseMirror-separator')) return '';
    // A div keeps even its class, so the tableWrapper div that staticDescription puts around a
    // table has to match the widget's.
    const attributes = [...node.attributes]
      .filter((a) => !['class', 'draggable', 'data-placeholder'].includes(a.name) || node.localName === 'div')
      .map((a) => ` ${a.name}="${a.name === 'style' ? (node as HTMLElement).style.cssText : a.value}"`)
      .sort()
      .join('');
    const tag = node.localName;
    return `<${tag}${attributes}>${[...node.childNodes].map(write).join('')}</${tag}>`;
  };
  return [...root.childNodes].map(write).join('');
}

/** The widget's drawing and plain text of `html`. */
function widget(html: string) {
  const element = document.createElement('div');
  document.body.append(element);
  // createRichEditor reports content at creation only when it is not empty, so for '' this stays
  // '', which equals the static text of one empty paragraph.
  let text = '';
  const editor = createRichEditor({
    element,
    content: html,
    placeholder: '',
    onChange: (c) => (text = c.text),
  });
  // Read before destroy, while the editor's content is still in the page. layout writes only the
  // children, so the editable element's own attributes stay out of the comparison.
  const drawn = layout(element.querySelector('.tiptap') ?? element);
  editor.destroy();
  element.remove();
  return { drawn, text };
}

function statically(html: string) {
  // The widget gets the raw markup and drops what its document cannot hold, whereas
  // staticDescription expects sanitised input.
  const { html: markup, text } = staticDescription(sanitizeHtml(html));
  const template = document.createElement('template');
  template.innerHTML = markup;
  return { drawn: layout(template.content), text };
}

// In the whitespace case, the first paragraph collapses to ' a b c ', loses its leading space
// because nothing precedes it on the line, and its trailing one when the line closes, giving 'a b
// c'.
test.each([
  [
    'formats and a lone picture',
    '<p style="text-align:center">Hi <strong>b</strong> <a href="https://x.test">l</a></p><img src="https://x.test/a.png"><p><b>b</b> <em>i</em> <u>u</u> <del>s</del> <font color="#ff0000" size="3">f</font></p>',
  ],
  [
    'lists and quotes',
    '<ul><li style="color:red">one</li><li><em>two</em><ul><li>deep</li></ul></li></ul><ol start="3"><li><p style="color:blue">c</p></li><li></li></ol><blockquote><p>q</p></blockquote><blockquote>loose</blockquote>',
  ],
  ['headings and line breaks', '<h1>one</h1><h6>six</h6><p>a<br>b</p><p>ends<br></p><p></p>'],
  [
    'a table',
    '<table><tbody><tr><th>h</th><td colspan="2">x</td></tr><tr><td>y</td><td>z</td><td></td></tr></tbody></table>',
  ],
  [
    'whitespace as the widget reads it',
    '<p>  a   b\n c  </p>\n  <p> <b> x </b> y </p> \n<p>a<br> b</p><p><img src="x.png"> </p><p>a&nbsp; b&nbsp;</p>',
  ],
  ['loose text and containers', 'plain <b>text</b><div>d<p>e</p>f</div><span>s</span>'],
  ['what no description may hold', '<p onclick="x()">a</p><script>alert(2)</script><aside>side</aside>'],
  ['nothing', ''],
])('%s: drawn and counted as the widget draws and counts it', (_what, html) => {
  expect(statically(html)).toEqual(widget(html));
});
