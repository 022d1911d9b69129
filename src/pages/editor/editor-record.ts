import { EDIT_INFO_DEFAULTS, type EditInfo, readEditInfo } from '@/records/edit-info';

/** The rich-text field; `value` holds HTML. */
export type EditorRecord = Omit<EditInfo, 'rows'>;

const { rows: _rows, ...editorDefaults } = EDIT_INFO_DEFAULTS;
export const EDITOR_DEFAULTS: Readonly<EditorRecord> = editorDefaults;

/** The defaults overwritten member by member by whatever usable members the cache gave. Never throws. */
export function readEditorRecord(raw: unknown): EditorRecord {
  const { rows: _unused, ...record } = readEditInfo(raw);
  return record;
}
