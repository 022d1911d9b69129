import DOMPurify from 'dompurify';

const STYLED_ELEMENTS = new Set(['P', 'LI']);

// An own instance, so the hook below touches no other user of the sanitiser.
const purifier = DOMPurify(window);
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'style' && !STYLED_ELEMENTS.has(node.nodeName)) data.keepAttr = false;
});

/** The editor's HTML as it may be handed back: the default allow-list, `style` only on p and li. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html);
}
