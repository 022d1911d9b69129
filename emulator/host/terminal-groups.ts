// The participant picker's exchange format: `mailGroup` e-mails and `userGroup` entries with Base64 names.

export interface PickerUser {
  id: string;
  name: string;
  deviceType: number;
  pictureUrl: string;
}

export interface PickerSelection {
  emails: string[];
  users: PickerUser[];
}

export function encodeName(name: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(name)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Decodes a Base64 name; a text that is not Base64 of UTF-8 is shown as it came. */
export function decodeName(encoded: string): string {
  try {
    const binary = atob(encoded);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return encoded;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Reads the preset the page sent; anything unreadable gives an empty selection and an error text. */
export function parseTerminalGroups(json: unknown): { selection: PickerSelection; error?: string } {
  const empty = { emails: [], users: [] };
  let value: unknown = json;
  if (typeof json === 'string') {
    if (json.trim() === '') return { selection: empty };
    try {
      value = JSON.parse(json);
    } catch {
      return { selection: empty, error: 'the participants are not JSON text' };
    }
  }
  if (typeof value !== 'object' || value === null)
    return { selection: empty, error: 'the participants are no record' };
  const v = value as Record<string, unknown>;
  const emails = (Array.isArray(v.mailGroup) ? v.mailGroup : [])
    .map((m) => (typeof m === 'object' && m !== null ? text((m as Record<string, unknown>).email) : ''))
    .filter(Boolean);
  const users = (Array.isArray(v.userGroup) ? v.userGroup : []).flatMap((u): PickerUser[] => {
    if (typeof u !== 'object' || u === null) return [];
    const r = u as Record<string, unknown>;
    const id = text(r.id);
    if (!id) return [];
    return [
      {
        id,
        name: decodeName(text(r.name)),
        deviceType: Number.parseInt(text(r.deviceType), 10) || 1,
        pictureUrl: text(r.pictureUrl),
      },
    ];
  });
  return { selection: { emails, users } };
}

/** The answer of the picker, members in the order the pages expect. */
export function toTerminalGroupsJson(selection: PickerSelection): string {
  return JSON.stringify({
    mailGroup: selection.emails.map((email) => ({ email })),
    userGroup: selection.users.map((u) => ({
      id: u.id,
      name: encodeName(u.name),
      deviceType: u.deviceType === 0 ? 1 : u.deviceType,
      pictureUrl: u.pictureUrl,
    })),
  });
}

export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}
