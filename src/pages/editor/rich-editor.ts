// The rich-text widget: paragraphs, text and line breaks only, so typing, deleting and pasting work but
// nothing can be formatted, and pasted images, links and styles find no place in the document.
// Loaded beside the page's own code; the sanitiser cleans what it reports when it is handed back.
import { Editor } from '@tiptap/core';
import Document from '@tiptap/extension-document';
import HardBreak from '@tiptap/extension-hard-break';
import Paragraph from '@tiptap/extension-paragraph';
import Placeholder from '@tiptap/extension-placeholder';
import Text from '@tiptap/extension-text';
import { transformPastedHtml } from './editor-rules';
import './prose-mirror.css';

/** `value` is the widget's HTML (its schema keeps paragraphs, text and line breaks only); `text` its plain text. */
export type RichEditorChange = { value: string; text: string };

export type RichEditorOptions = {
  element: HTMLElement;
  /** Reported as a change when not empty. */
  content: string;
  placeholder: string;
  /** Attributes of the editable element, such as its accessible name. */
  attributes?: Record<string, string>;
  onChange: (change: RichEditorChange) => void;
};

export type RichEditor = {
  /** Replaces the whole content; reported as a change like typing. */
  setContent: (html: string) => void;
  setPlaceholder: (text: string) => void;
  destroy: () => void;
};

// Paragraphs are one line break apart in the plain text, as they read.
const BLOCK_SEPARATOR = '\n';

function carriesOnlyFiles(data: DataTransfer | null): boolean {
  if (!data || data.files.length === 0) return false;
  return !data.types.includes('text/html') && !data.types.includes('text/plain');
}

export function createRichEditor(options: RichEditorOptions): RichEditor {
  let placeholder = options.placeholder;
  const report = (editor: Editor) =>
    options.onChange({
      value: editor.getHTML(),
      text: editor.getText({ blockSeparator: BLOCK_SEPARATOR }),
    });

  const editor = new Editor({
    element: options.element,
    extensions: [
      Document,
      Paragraph,
      Text,
      HardBreak,
      Placeholder.configure({ placeholder: () => placeholder }),
    ],
    content: options.content,
    // its rules come with the page's style sheets (prose-mirror.css): the page takes no written style element
    injectCSS: false,
    autofocus: 'end',
    editorProps: {
      attributes: options.attributes ?? {},
      transformPastedHTML: transformPastedHtml,
      // a pasted or dropped picture inserts nothing
      handlePaste: (_view, event) => carriesOnlyFiles(event.clipboardData),
      handleDrop: (_view, event) => carriesOnlyFiles((event as DragEvent).dataTransfer),
    },
    onUpdate: ({ editor: changed }) => report(changed),
  });
  // content handed over at creation is reported like content set later
  if (options.content !== '') report(editor);

  return {
    setContent: (html) => {
      editor.commands.setContent(html, { emitUpdate: true });
      editor.commands.focus('end');
    },
    setPlaceholder: (text) => {
      if (text === placeholder) return;
      placeholder = text;
      // an empty transaction redraws the placeholder decoration
      editor.view.dispatch(editor.state.tr);
    },
    destroy: () => editor.destroy(),
  };
}
