import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDocumentTitle } from '@/components/document-title/use-document-title';
import { EDIT_INFO_KEY } from '@/records/edit-info';
import { getQuery } from '@/runtime/env';
import { t } from '@/runtime/i18n';
import { whenIdle } from '@/runtime/idle';
import { bridge } from '@/runtime/native-bridge';
import { usePageCallbacks } from '@/runtime/page-state';
import { loadSanitizer, setUpTitleBar, titleBarCallbacks } from './editor-actions';
import { counterLook, placeholderKey } from './editor-rules';
import { useEditorState } from './editor-state';
import type { RichEditor } from './rich-editor';

type WidgetCode = typeof import('./rich-editor');

/**
 * What the page started before its first draw: the opener's `editInfo` read and the widget's code, and
 * each of them once it is in.
 */
export type EditorStart = {
  reading: Promise<unknown>;
  code: Promise<WidgetCode>;
  arrived: { raw?: { value: unknown }; code?: WidgetCode };
};

// a part that cannot be fetched (offline, or a page updated meanwhile) is tried once more
export const loadWidgetCode = (): Promise<WidgetCode> =>
  import('./rich-editor').catch(() => import('./rich-editor'));

import './editor-page.css';

const TITLE_ID = 'editor-title';
export const EDITOR_ELEMENT_ID = 'Editer';

function hintText(): string {
  const key = placeholderKey(getQuery().placeholder);
  return key ? t(key) : '';
}

/** Full-screen editor of one rich-text field; the widget's code loads on its own, beside the page's. */
export function EditorPage({ start }: { start?: EditorStart }) {
  const [state, dispatch, working] = useEditorState(start?.arrived.raw);
  usePageCallbacks(() => titleBarCallbacks(working.get));
  const area = useRef<HTMLDivElement>(null);
  useDocumentTitle(state.record.title);
  const [widget, setWidget] = useState<RichEditor>();
  const handed = useRef('');
  const hint = hintText();
  const latestHint = useRef(hint);
  latestHint.current = hint;

  // Before the first paint when the code is in already, so that the field is drawn once, with its content.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the widget is made once, as the page started
  useLayoutEffect(() => {
    let live = true;
    let created: RichEditor | undefined;
    const make = ({ createRichEditor }: WidgetCode) => {
      if (!live || !area.current) return;
      // a field already in is the widget's content from the start: one drawing, one focus
      const loaded = working.get().loadedValue;
      handed.current = loaded;
      created = createRichEditor({
        element: area.current,
        content: loaded,
        placeholder: latestHint.current,
        attributes: { role: 'textbox', 'aria-multiline': 'true', 'aria-labelledby': TITLE_ID },
        onChange: ({ value, text }) => dispatch({ kind: 'changed', value, text }),
      });
      setWidget(created);
    };
    if (start?.arrived.code) make(start.arrived.code);
    else
      void (start?.code ?? loadWidgetCode()).then(make, (error: unknown) =>
        console.warn('the editing widget failed to load:', error),
      );
    return () => {
      live = false;
      created?.destroy();
    };
  }, [dispatch]);

  useEffect(() => widget?.setPlaceholder(hint), [widget, hint]);

  // the sanitiser is needed at the first confirm only
  useEffect(() => whenIdle(() => void loadSanitizer().catch(() => undefined)), []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the hand-over is read once, as the page started
  useEffect(() => {
    const stopTitleBar = setUpTitleBar();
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
