// The rich-text widget. Its document holds what a description may hold (the description rules of the
// records), so a description handed over comes back as it was; no toolbar, no formatting keys and no
// typed shortcuts, so the user types, deletes and pastes but formats nothing, and pasted content loses its
// links, pictures and styles. Every change is reported sanitised.
import { type AnyExtension, Editor, Extension, Mark, mergeAttributes } from '@tiptap/core';
import Blockquote from '@tiptap/extension-blockquote';
import Bold from '@tiptap/extension-bold';
import Document from '@tiptap/extension-document';
import HardBreak from '@tiptap/extension-hard-break';
import Heading from '@tiptap/extension-heading';
import Image from '@tiptap/extension-image';
import Italic from '@tiptap/extension-italic';
import { BulletList, ListItem, OrderedList } from '@tiptap/extension-list';
import Paragraph from '@tiptap/extension-paragraph';
import Placeholder from '@tiptap/extension-placeholder';
import Strike from '@tiptap/extension-strike';
import { Table, TableCell, TableHeader, TableRow } from '@tiptap/extension-table';
import Text from '@tiptap/extension-text';
import Underline from '@tiptap/extension-underline';
import { Fragment, type Node as ModelNode, Slice } from '@tiptap/pm/model';
import { webAddress } from '@/records/rich-text';
import { transformPastedHtml } from './editor-rules';
import { sanitizeHtml } from './sanitize';

/** `value` is the widget's HTML, sanitised; `text` its plain text. */
export type RichEditorChange = { value: string; text: string };

export type RichEditorOptions = {
  element: HTMLElement;
  /**
   * `element` is the editable element itself, taken over as it is (with its focus; its content is
   * replaced), rather than the place of a new one.
   */
  takeOver?: boolean;
  /** Where the caret goes, in viewport coordinates; at the end when not given or when no text is there. */
  caret?: { left: number; top: number };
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
  /** Pastes at the caret as the user's own paste does, by the same rules. */
  paste: (pasted: { html: string; text: string }) => void;
  destroy: () => void;
};

const STYLED = ['paragraph', 'listItem'];
const DROPPED_ON_PASTE = new Set(['link', 'font']);

/** The kept `style` of paragraphs and list items, as written. */
const KeptStyle = Extension.create({
  name: 'keptStyle',
  addGlobalAttributes: () => [
    {
      types: STYLED,
      attributes: {
        style: {
          default: null,
          parseHTML: (element) => element.getAttribute('style'),
          renderHTML: (attributes) => (attributes.style ? { style: attributes.style } : {}),
        },
      },
    },
  ],
});

/** Colour, size and face of the font markup. */
const Font = Mark.create({
  name: 'font',
  addAttributes: () => ({
    color: { default: null },
    size: { default: null },
    face: { default: null },
  }),
  parseHTML: () => [{ tag: 'font' }],
  renderHTML: ({ HTMLAttributes }) => ['font', mergeAttributes(HTMLAttributes), 0],
});

/**
 * A link as the description rules keep it: a web address and a title. Nothing here opens it, turns typed
 * text into one or reads pasted addresses (so the widget needs no address tokenizer).
 */
const WebLink = Mark.create({
  name: 'link',
  inclusive: false,
  addAttributes: () => ({ href: { default: null }, title: { default: null } }),
  parseHTML: () => [
    { tag: 'a[href]', getAttrs: (element) => (webAddress(element.getAttribute('href')) ? null : false) },
  ],
  renderHTML: ({ HTMLAttributes }) => ['a', HTMLAttributes, 0],
});

/** The same node or mark without its formatting keys: nothing can be formatted here. */
function keyless<T extends AnyExtension>(extension: T): T {
  return extension.extend({ addKeyboardShortcuts: () => ({}) }) as T;
}

function carriesOnlyFiles(data: DataTransfer | null): boolean {
  if (!data || data.files.length === 0) return false;
  return !data.types.includes('text/html') && !data.types.includes('text/plain');
}

/** Pasted content without pictures, links, font markup or styles; its text and structure stay. */
function plainPasted(fragment: Fragment): Fragment {
  const kept: ModelNode[] = [];
  fragment.forEach((node) => {
    if (node.type.name === 'image') return;
    const marks = node.marks.filter((mark) => !DROPPED_ON_PASTE.has(mark.type.name));
    if (node.isText) {
      kept.push(node.mark(marks));
      return;
    }
    const attrs = 'style' in node.attrs ? { ...node.attrs, style: null } : node.attrs;
    kept.push(node.type.create(attrs, plainPasted(node.content), marks));
  });
  return Fragment.fromArray(kept);
}

// A list item's or table cell's first paragraph stands for the text written straight into it.
const WRAPPED_TEXT = 'li > p:first-child, td > p:first-child, th > p:first-child';

/** The widget's HTML with the paragraphs its document adds inside list items and cells taken out again. */
function writtenHtml(html: string): string {
  if (!html.includes('<li') && !html.includes('<table')) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const paragraph of template.content.querySelectorAll(WRAPPED_TEXT)) {
    if (paragraph.attributes.length === 0) paragraph.replaceWith(...paragraph.childNodes);
  }
  // the widget's column widths, which the description rules do not keep
  for (const columns of template.content.querySelectorAll('colgroup')) columns.remove();
  for (const cell of template.content.querySelectorAll('td, th')) {
    if (cell.getAttribute('colspan') === '1') cell.removeAttribute('colspan');
    if (cell.getAttribute('rowspan') === '1') cell.removeAttribute('rowspan');
  }
  return template.innerHTML;
}

/**
 * The plain text as it reads: each paragraph, heading, list item or cell text on a line of its own, a line
 * break within one as a line break. Lists, quotes and tables around them add nothing.
 */
function plainText(doc: ModelNode): string {
  const lines: string[] = [];
  doc.descendants((node) => {
    if (!node.isTextblock) return true;
    lines.push(
      node.textBetween(0, node.content.size, undefined, (leaf) =>
        leaf.type.name === 'hardBreak' ? '\n' : '',
      ),
    );
    return false;
  });
  return lines.join('\n');
}

export function createRichEditor(options: RichEditorOptions): RichEditor {
  let placeholder = options.placeholder;
  const report = (editor: Editor) =>
    options.onChange({
      value: sanitizeHtml(writtenHtml(editor.getHTML())),
      text: plainText(editor.state.doc),
    });

  const editor = new Editor({
    element: options.takeOver ? { mount: options.element } : options.element,
    extensions: [
      Document,
      Paragraph,
      Text,
      HardBreak,
      KeptStyle,
      ...[Heading, Blockquote, BulletList, OrderedList, Bold, Italic, Underline, Strike, Font].map(keyless),
      ListItem,
      WebLink,
      Image.configure({ inline: true, allowBase64: true }),
      Table,
      TableRow,
      TableHeader,
      TableCell,
      Placeholder.configure({ placeholder: () => placeholder }),
    ],
    content: options.content,
    // its rules come with the page's style sheet (prose-mirror.css): the page takes no written style element
    injectCSS: false,
    autofocus: options.caret ? false : 'end',
    enableInputRules: false,
    enablePasteRules: false,
    editorProps: {
      attributes: options.attributes ?? {},
      transformPastedHTML: transformPastedHtml,
      transformPasted: (slice) => new Slice(plainPasted(slice.content), slice.openStart, slice.openEnd),
      // a pasted or dropped picture inserts nothing
      handlePaste: (_view, event) => carriesOnlyFiles(event.clipboardData),
      handleDrop: (_view, event) => carriesOnlyFiles((event as DragEvent).dataTransfer),
    },
    onUpdate: ({ editor: changed }) => report(changed),
  });
  // content handed over at creation is reported like content set later
  if (options.content !== '') report(editor);
  if (options.caret) {
    const at = editor.view.posAtCoords(options.caret);
    editor.commands.focus(at ? at.pos : 'end', { scrollIntoView: false });
  }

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
    paste: ({ html, text }) => {
      if (html !== '') editor.view.pasteHTML(html);
      else if (text !== '') editor.view.pasteText(text);
    },
    destroy: () => editor.destroy(),
  };
}
