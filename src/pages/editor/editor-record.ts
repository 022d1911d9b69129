/** The rich-text field handed over through the host cache key "editInfo"; `value` holds HTML. */
export type EditorRecord = {
  type: string;
  title: string;
  value: string;
  placeholder: string;
  maxLength: number;
  status: boolean;
};

export const EDIT_INFO_KEY = 'editInfo';

export const EDITOR_DEFAULTS: Readonly<EditorRecord> = {
  type: '',
  title: '',
  value: '',
  placeholder: '',
  maxLength: 0,
  status: false,
};

function readText(raw: unknown, fallback: string): string {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return fallback;
}

function readInteger(raw: unknown, fallback: number): number {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** The defaults overwritten member by member by whatever usable members the cache gave. Never throws. */
export function readEditorRecord(raw: unknown): EditorRecord {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return { ...EDITOR_DEFAULTS };
  const r = raw as Record<string, unknown>;
  return {
    type: readText(r.type, EDITOR_DEFAULTS.type),
    title: readText(r.title, EDITOR_DEFAULTS.title),
    value: readText(r.value, EDITOR_DEFAULTS.value),
    placeholder: readText(r.placeholder, EDITOR_DEFAULTS.placeholder),
    maxLength: readInteger(r.maxLength, EDITOR_DEFAULTS.maxLength),
    status: r.status === true,
  };
}
