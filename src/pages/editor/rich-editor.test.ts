import { createRichEditor, type RichEditorChange } from './rich-editor';

beforeAll(() => {
  // jsdom lays nothing out; the widget measures the caret when it scrolls to it
  const noRects = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
  Range.prototype.getClientRects = noRects;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
});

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

test('content handed over is reported as a change, keeping only paragraphs, text and line breaks', () => {
  const { editor, changes } = open();
  editor.setContent(
    '<p>Hi <a href="https://x.test">there</a> <img src="x.png"><b>bold</b></p><p>line<br>two</p><script>x</script>',
  );
  expect(changes[changes.length - 1]).toEqual({
    value: '<p>Hi there bold</p><p>line<br>two</p>',
    text: 'Hi there bold\nline\ntwo',
  });
  editor.destroy();
});

test('content given at creation is reported once, cleaned', () => {
  const { editor, changes } = open('<p>Hi <b>you</b></p><p>two</p>');
  expect(changes).toEqual([{ value: '<p>Hi you</p><p>two</p>', text: 'Hi you\ntwo' }]);
  editor.destroy();
});

test('the empty editor shows the hint, and a new hint replaces it', () => {
  const { element, editor } = open();
  const hint = () => element.querySelector('p')?.getAttribute('data-placeholder');
  expect(hint()).toBe('Hint');
  editor.setPlaceholder('Other');
  expect(hint()).toBe('Other');
  editor.destroy();
});

test('destroying the widget removes it from the page', () => {
  const { element, editor } = open('<p>x</p>');
  expect(element.querySelector('[contenteditable]')).not.toBeNull();
  editor.destroy();
  expect(element.querySelector('[contenteditable]')).toBeNull();
});
