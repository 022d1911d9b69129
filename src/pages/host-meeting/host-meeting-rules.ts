/** Customer build whose users never host their own room from this page. */
const NO_OWN_ROOM_CUSTOMER = 'dovra';

/** The own room card shows only for a regular user (`tempUser` exactly "false", missing counts so). */
export function showsOwnRoom(tempUser: string | undefined, customizedKey: string): boolean {
  return (tempUser ?? 'false') === 'false' && customizedKey !== NO_OWN_ROOM_CUSTOMER;
}

/** Blanks alone are no number. */
export function canHostTyped(typed: string): boolean {
  return typed.trim() !== '';
}

/** The service confirms a number by answering 200 with that very number as its body, compared as text. */
export function confirmsNumber(answer: { status?: unknown; data?: unknown }, typed: string): boolean {
  return answer.status === 200 && bodyText(answer.data) === typed;
}

function bodyText(body: unknown): string | undefined {
  if (typeof body === 'string') return body;
  if (typeof body === 'number' || typeof body === 'bigint') return String(body);
  return undefined;
}

/** Longest number the input takes. */
export const MAX_NUMBER_LENGTH = 30;
