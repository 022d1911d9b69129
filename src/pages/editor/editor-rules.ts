// Opening or closing tags of every element whose name begins with "a" (links, abbreviations, articles…)
// and of span: pasted markup loses them, their content stays.
const DROPPED_TAGS = /<\/?(?:a[^\s/>]*|span)(?=[\s/>])[^>]*>/gi;

/** Pasted markup as the editor takes it in. */
export function transformPastedHtml(html: string): string {
  return html.replace(DROPPED_TAGS, '');
}

/** Length of the editor's plain text in UTF-16 units, so an emoji counts 2. */
export function textLength(text: string): number {
  return text.length;
}

export type CounterLook = 'none' | 'normal' | 'warning';

/** How the typed length is drawn against the limit. */
export function counterLook(length: number, maxLength: number): CounterLook {
  if (length <= 0) return 'none';
  return length > maxLength ? 'warning' : 'normal';
}

export type ConfirmCheck =
  { ok: true } | { ok: false; tip: 'zero' } | { ok: false; tip: 'max'; total: number };

/** Whether the value may be handed back; an opener always gives a limit, so it is checked without exception. */
export function checkConfirm(value: string, length: number, maxLength: number): ConfirmCheck {
  if (value === '') return { ok: false, tip: 'zero' };
  if (length > maxLength) return { ok: false, tip: 'max', total: maxLength };
  return { ok: true };
}

const PLACEHOLDER_KEYS: ReadonlyMap<string, string> = new Map([['live', 'newLive.placeholderIntro']]);

/** Translation key of the hint named by the address parameter `placeholder`; none for any other value. */
export function placeholderKey(parameter: string | undefined): string | undefined {
  return parameter === undefined ? undefined : PLACEHOLDER_KEYS.get(parameter);
}
