import { useEffect, useRef, useState } from 'react';
import { useDocumentTitle } from '@/components/document-title/use-document-title';
import { EDIT_INFO_KEY } from '@/records/edit-info';
import { getQuery } from '@/runtime/env';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { setUpTitleBar } from './editor-actions';
import { counterLook, placeholderKey } from './editor-rules';
import { useEditorState } from './editor-state';
import type { RichEditor } from './rich-editor';
import './editor-page.css';

const TITLE_ID = 'editor-title';
export const EDITOR_ELEMENT_ID = 'Editer';

function hintText(): string {
  const key = placeholderKey(getQuery().placeholder);
  return key ? t(key) : '';
}

/** Full-screen editor of one rich-text field; the widget loads on its own, after the first drawing. */
export function EditorPage() {
  const [state, dispatch] = useEditorState();
  const latest = useRef(state);
  latest.current = state;
  const area = useRef<HTMLDivElement>(null);
  useDocumentTitle(state.record.title);
  const [widget, setWidget] = useState<RichEditor>();
  const handed = useRef('');
  const hint = hintText();
  const latestHint = useRef(hint);
  latestHint.current = hint;

  useEffect(() => {
    let live = true;
    let created: RichEditor | undefined;
    void import('./rich-editor').then(({ createRichEditor }) => {
      if (!live || !area.current) return;
      created = createRichEditor({
        element: area.current,
        content: '',
        placeholder: latestHint.current,
        attributes: { role: 'textbox', 'aria-multiline': 'true', 'aria-labelledby': TITLE_ID },
        onChange: ({ value, text }) => dispatch({ kind: 'changed', value, text }),
      });
      setWidget(created);
    });
    return () => {
      live = false;
      created?.destroy();
    };
  }, [dispatch]);

  useEffect(() => widget?.setPlaceholder(hint), [widget, hint]);

  useEffect(() => {
    const stopTitleBar = setUpTitleBar(() => latest.current);
    let live = true;
    void bridge.getCacheData(EDIT_INFO_KEY).then((raw) => {
      if (live) dispatch({ kind: 'loaded', raw });
    });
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
