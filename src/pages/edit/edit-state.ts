import { useReducer } from 'react';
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

/** The page's one working record: the handed-over one if it is in already, else the defaults until it is. */
export function useEditRecord(arrived?: { raw: unknown }) {
  return useReducer(editReducer, arrived, (handed) => (handed ? readEditRecord(handed.raw) : EDIT_DEFAULTS));
}
