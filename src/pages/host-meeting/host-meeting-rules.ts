import type { Decoded } from '@/service/decoded';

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
export function confirmsNumber(answer: Decoded<string | undefined>, typed: string): boolean {
  return answer.status === 200 && answer.value === typed;
}

/** Longest number the input takes. */
export const MAX_NUMBER_LENGTH = 30;
