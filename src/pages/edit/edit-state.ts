import { usePageReducer } from '@/runtime/page-state';
import { EDIT_DEFAULTS, type EditRecord, limitText, readEditRecord } from './edit-record';

export type EditAction = { kind: 'loaded'; raw: unknown } | { kind: 'typed'; value: string };

export function editReducer(record: EditRecord, action: EditAction): EditRecord {
  switch (action.kind) {
    case 'loaded':
      return readEditRecord(action.raw);
    case 'typed':
      return { ...record, value: limitText(record.value, action.value, record.maxLength) };
  }
}

/** The page's one working record (its store's `get()` gives it with every change applied): the handed-over one if it is in already, else the defaults until it is. */
export function useEditRecord(arrived?: { raw: unknown }) {
  return usePageReducer(editReducer, () => (arrived ? readEditRecord(arrived.raw) : EDIT_DEFAULTS));
}
