/** The field handed over through the host cache between an opener and the `edit` / `editor` pages. */
export type EditInfo = {
  type: string;
  title: string;
  value: string;
  placeholder: string;
  maxLength: number;
  rows: number;
  status: boolean;
};

export const EDIT_INFO_KEY = 'editInfo';

export const EDIT_INFO_DEFAULTS: Readonly<EditInfo> = {
  type: '',
  title: '',
  value: '',
  placeholder: '',
  maxLength: 0,
  rows: 5,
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
export function readEditInfo(raw: unknown): EditInfo {
  const d = EDIT_INFO_DEFAULTS;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return { ...d };
  const r = raw as Record<string, unknown>;
  const rows = readInteger(r.rows, d.rows);
  return {
    type: readText(r.type, d.type),
    title: readText(r.title, d.title),
    value: readText(r.value, d.value),
    placeholder: readText(r.placeholder, d.placeholder),
    maxLength: readInteger(r.maxLength, d.maxLength),
    // a textarea needs at least one line
    rows: rows > 0 ? rows : d.rows,
    status: r.status === true,
  };
}
