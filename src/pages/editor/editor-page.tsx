import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDocumentTitle } from '@/components/document-title/use-document-title';
import { EDIT_INFO_KEY } from '@/records/edit-info';
import { setUpConfirmTitleBar } from '@/runtime/confirm-title-bar';
import { getQuery } from '@/runtime/env';
import { t } from '@/runtime/i18n';
import { whenIdle } from '@/runtime/idle';
import { bridge } from '@/runtime/native-bridge';
import { usePageCallbacks } from '@/runtime/page-state';
import { titleBarCallbacks } from './editor-actions';
import { counterLook, placeholderKey } from './editor-rules';
import { useEditorState } from './editor-state';
import type { RichEditor } from './rich-editor';
import { sanitizeHtml } from './sanitize';
import { staticDescription } from './static-description';

type WidgetCode = typeof import('./rich-editor');

/** What the page started before its first draw: the opener's `editInfo` read, and its answer once it is in. */
export type EditorStart = {
  reading: Promise<unknown>;
  arrived: { raw?: { value: unknown } };
};

// a part that cannot be fetched (offline, or a page updated meanwhile) is tried once more
const loadWidgetCode = (): Promise<WidgetCode> =>
  import('./rich-editor').catch(() => import('./rich-editor'));

// the widget's rules too, which draw the field the same before and after the widget takes it over
import './prose-mirror.css';
import './editor-page.css';

const TITLE_ID = 'editor-title';
export const EDITOR_ELEMENT_ID = 'Editer';
const EDITABLE_ATTRIBUTES = { role: 'textbox', 'aria-multiline': 'true', 'aria-labelledby': TITLE_ID };
// the widget's own classes, so that its style rules draw the description before it is there
const EDITABLE_CLASSES = ['tiptap', 'ProseMirror'];
const EMPTY_CLASSES = ['is-empty', 'is-editor-empty'];

function hintText(): string {
  const key = placeholderKey(getQuery().placeholder);
  return key ? t(key) : '';
}

type Point = { left: number; top: number };

/** Where the caret stands in `editable`, else where it was tapped. */
function caretPoint(editable: HTMLElement, tapped: Point | undefined): Point | undefined {
  const selection = document.getSelection();
  if (selection && selection.rangeCount > 0 && editable.contains(selection.anchorNode)) {
    const range = selection.getRangeAt(0).cloneRange();
    range.collapse(true);
    const rect = range.getClientRects()[0] ?? range.getBoundingClientRect();
    if (rect.height > 0) return { left: rect.left, top: rect.top + rect.height / 2 };
  }
  return tapped;
}

const LINES = 'p, h1, h2, h3, h4, h5, h6';

/**
 * Puts the caret at the end of the last line, where the widget puts it when it focuses itself, and
 * brings that line into view.
 */
function caretAtEnd(editable: HTMLElement): void {
  const lines = editable.querySelectorAll(LINES);
  const line = lines[lines.length - 1] ?? editable;
  // before the break that ends an empty line or one that ends in a break
  const offset = line.childNodes.length - (line.lastChild?.nodeName === 'BR' ? 1 : 0);
  document.getSelection()?.collapse(line, offset);
  if (line !== editable) line.scrollIntoView({ block: 'nearest' });
}

/** Draws `value` as the widget will, with the hint where the widget would show it. */
function drawStatic(editable: HTMLElement, value: string, hint: string): void {
  const { html } = staticDescription(sanitizeHtml(value));
  editable.innerHTML = html;
  const only = editable.children.length === 1 ? editable.firstElementChild : null;
  if (only?.localName === 'p' && only.textContent === '' && !only.querySelector('img')) {
    only.classList.add(...EMPTY_CLASSES);
    only.setAttribute('data-placeholder', hint);
  }
}

/**
 * Full-screen editor of one rich-text field. The field is drawn at once as it is; the widget's code loads
 * when the page is idle, and the widget takes the field over when the user first comes to it.
 */
export function EditorPage({ start }: { start?: EditorStart }) {
  const [state, dispatch, working] = useEditorState(start?.arrived.raw);
  usePageCallbacks(() => titleBarCallbacks(working.get));
  const area = useRef<HTMLDivElement>(null);
  const editable = useRef<HTMLDivElement>();
  useDocumentTitle(state.record.title);
  const [widget, setWidget] = useState<RichEditor>();
  // the markup drawn before the widget came, to tell whether the user typed into it meanwhile
  const drawn = useRef<string>();
  const handed = useRef('');
  const hint = hintText();
  const latestHint = useRef(hint);
  latestHint.current = hint;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the field is made once, as the page started
  useLayoutEffect(() => {
    const place = area.current;
    if (!place) return;
    const field = document.createElement('div');
    for (const [name, value] of Object.entries(EDITABLE_ATTRIBUTES)) field.setAttribute(name, value);
    field.setAttribute('contenteditable', 'true');
    field.setAttribute('translate', 'no');
    field.classList.add(...EDITABLE_CLASSES);
    place.append(field);
    editable.current = field;

    let live = true;
    let code: WidgetCode | undefined;
    let loading: Promise<WidgetCode> | undefined;
    let created: RichEditor | undefined;
    let tapped: Point | undefined;
    let composing = false;
    // pasted before the widget was there: pasted by the widget, by its rules, once it is
    const pasted: { html: string; text: string }[] = [];
    const load = () => {
      loading ??= loadWidgetCode().then(
        (loaded) => (code = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    };
    const mount = ({ createRichEditor }: WidgetCode, at?: Point) => {
      if (!live || created || composing) return;
      // what the user typed before the widget was there is the widget's content
      const typed = field.innerHTML !== drawn.current;
      const content = typed ? field.innerHTML : working.get().record.value;
      handed.current = content;
      let creating = true;
      created = createRichEditor({
        element: field,
        takeOver: true,
        caret: at ?? caretPoint(field, tapped),
        content,
        placeholder: latestHint.current,
        attributes: EDITABLE_ATTRIBUTES,
        // an untouched field stays as it came, not as the widget writes it
        onChange: ({ value, text }) => {
          if (!creating || typed) dispatch({ kind: 'changed', value, text });
        },
      });
      creating = false;
      for (const one of pasted.splice(0)) created.paste(one);
      setWidget(created);
    };
    // the user has come to the field: the widget takes it over, at once when its code is in
    const take = (at?: Point) => {
      if (created) return;
      if (code) mount(code, at);
      else
        void load().then(
          (loaded) => mount(loaded),
          (error: unknown) => console.warn('the editing widget failed to load:', error),
        );
    };
    const press = (event: PointerEvent) => {
      // the caret has not moved yet: it goes where the finger is
      tapped = { left: event.clientX, top: event.clientY };
      take(tapped);
    };
    const key = () => take();
    const paste = (event: ClipboardEvent) => {
      if (created) return;
      event.preventDefault();
      const data = event.clipboardData;
      pasted.push({ html: data?.getData('text/html') ?? '', text: data?.getData('text/plain') ?? '' });
      take();
    };
    // until the widget is there, the field takes typing only: nothing formatted, nothing dropped in
    const beforeInput = (event: InputEvent) => {
      if (!created && (event.inputType.startsWith('format') || event.inputType === 'insertFromDrop'))
        event.preventDefault();
    };
    // the text goes in as the field stands, and the widget takes it over with it
    const input = () => take();
    // a word being composed is the field's until it is done
    const composeStart = () => {
      composing = !created;
      void load().catch(() => undefined);
    };
    const composeEnd = () => {
      composing = false;
      take();
    };
    const listeners = [
      ['pointerdown', press],
      ['keydown', key],
      ['paste', paste],
      ['beforeinput', beforeInput],
      ['input', input],
      ['compositionstart', composeStart],
      ['compositionend', composeEnd],
    ] as const;
    for (const [type, listener] of listeners) field.addEventListener(type, listener as EventListener);
    // the field is focused as the page opens, as the widget focused itself; that is no coming to it
    const opening = window.setTimeout(() => {
      if (!live || created) return;
      field.focus({ preventScroll: true });
      caretAtEnd(field);
    }, 0);
    whenIdle(() => void load().catch(() => undefined));
    return () => {
      live = false;
      window.clearTimeout(opening);
      for (const [type, listener] of listeners) field.removeEventListener(type, listener as EventListener);
      created?.destroy();
    };
  }, [dispatch]);

  // Until the widget is there, the field is drawn from the value as it came.
  useLayoutEffect(() => {
    const field = editable.current;
    if (!field || widget) return;
    drawStatic(field, state.loadedValue, hint);
    drawn.current = field.innerHTML;
    // content that came after the page's focus puts the caret at its end, as the widget did
    if (document.activeElement === field) caretAtEnd(field);
  }, [widget, state.loadedValue, hint]);

  useEffect(() => widget?.setPlaceholder(hint), [widget, hint]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the hand-over is read once, as the page started
  useEffect(() => {
    const stopTitleBar = setUpConfirmTitleBar();
    let live = true;
    if (!start?.arrived.raw) {
      void (start?.reading ?? bridge.getCacheData(EDIT_INFO_KEY)).then((raw) => {
        if (live) dispatch({ kind: 'loaded', raw });
      });
    }
    return () => {
      live = false;
      stopTitleBar();
    };
  }, [dispatch]);

  // Only the first non-empty value goes to the widget; afterwards the user's typing is the content.
  useEffect(() => {
    if (!widget || handed.current !== '' || state.loadedValue === '') return;
    handed.current = state.loadedValue;
    widget.setContent(state.loadedValue);
  }, [widget, state.loadedValue]);

  const look = counterLook(state.length, state.record.maxLength);
  return (
    <main className="editor-page">
      <h1 className="editor-title" id={TITLE_ID}>
        {state.record.title}
      </h1>
      <div className="editor-area" id={EDITOR_ELEMENT_ID} ref={area} />
      <div className="editor-count" aria-live="polite">
        <span className={`editor-length editor-length-${look}`}>{state.length}</span>/{state.record.maxLength}
      </div>
    </main>
  );
}
