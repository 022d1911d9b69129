// What a rich-text description may hold, for the page that shows it and the editor that writes it: the
// formatting the editor keeps and nothing that acts (forms, frames, objects, scripts), reaches outside its
// box (positioning, stacking, negative margins, transforms) or fetches from style (url()).
import type { Config, DOMPurify } from 'dompurify';

/** Elements and, for each, the attributes it keeps. Everything else is dropped, its text kept. */
const ELEMENTS: Readonly<Record<string, readonly string[]>> = {
  p: ['style'],
  div: [],
  span: [],
  br: [],
  h1: [],
  h2: [],
  h3: [],
  h4: [],
  h5: [],
  h6: [],
  blockquote: [],
  ul: [],
  ol: ['start', 'type'],
  li: ['style'],
  strong: [],
  b: [],
  em: [],
  i: [],
  u: [],
  s: [],
  strike: [],
  del: [],
  font: ['color', 'size', 'face'],
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  table: [],
  caption: [],
  thead: [],
  tbody: [],
  tfoot: [],
  tr: [],
  th: ['colspan', 'rowspan'],
  td: ['colspan', 'rowspan'],
};

export const RICH_TEXT_TAGS: readonly string[] = Object.keys(ELEMENTS);

const ATTRIBUTES = [...new Set(Object.values(ELEMENTS).flat())];

const CONFIG: Config = {
  ALLOWED_TAGS: [...RICH_TEXT_TAGS],
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

// Properties that take a box out of its place in the text, or over what lies around it.
const PLACING =
  /^(?:-(?:webkit|moz|ms|o)-)?(?:position|z-index|top|right|bottom|left|inset(?:-.+)?|transform(?:-.+)?|translate|rotate|scale|offset(?:-.+)?)$/;
const MARGIN = /^(?:-(?:webkit|moz|ms|o)-)?margin(?:-.+)?$/;
// A value that loads something: url() and its look-alikes.
const FETCHING = /(?:url|image-set|image|src|element|cross-fade)\s*\(/i;

/**
 * Whether one declaration (as the browser's own parser reads it) could place content outside its box or
 * fetch something. A value the parser leaves empty waits for a variable, and cannot be judged.
 */
export function unsafeDeclaration(name: string, value: string): boolean {
  const property = name.trim().toLowerCase();
  const text = value.trim();
  if (PLACING.test(property)) return true;
  if (text === '' || text.includes('\\') || FETCHING.test(text)) return true;
  // a minus anywhere: a negative length, a subtraction, a variable that may hold either
  return MARGIN.test(property) && text.includes('-');
}

let scratch: HTMLElement | undefined;

/**
 * A style attribute without its unsafe declarations, read by the browser's own style parser (escapes,
 * comments and shorthands as the page will see them). Unchanged when nothing had to go.
 */
export function cleanStyle(text: string): string {
  scratch ??= document.createElement('span');
  const { style } = scratch;
  style.cssText = text;
  const names = Array.from({ length: style.length }, (_, i) => style.item(i));
  const unsafe = names.filter((name) => unsafeDeclaration(name, style.getPropertyValue(name)));
  // escapes are written back as the parser understood them, never as they were sent
  if (unsafe.length === 0 && !text.includes('\\')) return text;
  for (const name of unsafe) style.removeProperty(name);
  const clean = style.cssText;
  style.cssText = '';
  return clean;
}

/** The address a link may be opened at: a web address, else none. */
export function webAddress(href: string | null | undefined): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A sanitiser that keeps what a description may hold, built on the given copy of DOMPurify (loaded where
 * it is needed). Its own instance, so that its hooks touch no other user of the library.
 */
export function richTextSanitizer(purify: DOMPurify): (html: string) => string {
  const purifier = purify(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    if (!ELEMENTS[node.nodeName.toLowerCase()]?.includes(name)) {
      data.keepAttr = false;
      return;
    }
    if (name === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
      if (data.attrValue.trim() === '') data.keepAttr = false;
    } else if (name === 'href' && !webAddress(data.attrValue)) {
      data.keepAttr = false;
    }
  });
  return (html) => purifier.sanitize(html, CONFIG);
}
