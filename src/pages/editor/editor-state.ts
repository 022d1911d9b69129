import { usePageReducer } from '@/runtime/page-state';
import { EDITOR_DEFAULTS, type EditorRecord, readEditorRecord } from './editor-record';
import { textLength } from './editor-rules';
import { sanitizeHtml } from './sanitize';
import { staticDescription } from './static-description';

export type EditorState = {
  record: EditorRecord;
  /** Plain-text length of the content as drawn, or of the widget's content after its last change. */
  length: number;
  /** The value read from the host cache, to be handed to the widget. */
  loadedValue: string;
};

export type EditorAction =
  | { kind: 'loaded'; raw: unknown }
  /** `value` is the widget's HTML, sanitised; `text` its plain text. */
  | { kind: 'changed'; value: string; text: string };

export const initialEditorState: EditorState = { record: { ...EDITOR_DEFAULTS }, length: 0, loadedValue: '' };

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.kind) {
    case 'loaded': {
      const record = readEditorRecord(action.raw);
      // counted as it is drawn, before the widget is there
      const { text } = staticDescription(sanitizeHtml(record.value));
      return { ...state, record, loadedValue: record.value, length: textLength(text) };
    }
    case 'changed':
      return {
        ...state,
        record: { ...state.record, value: action.value },
        length: textLength(action.text),
      };
  }
}

/** The page's state (its store's `get()` gives it with every change applied): from the handed-over record when it is in already, else the defaults until it is. */
export function useEditorState(arrived?: { value: unknown }) {
  return usePageReducer(editorReducer, () =>
    arrived ? editorReducer(initialEditorState, { kind: 'loaded', raw: arrived.value }) : initialEditorState,
  );
}
