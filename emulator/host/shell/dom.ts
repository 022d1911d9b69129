// A small element builder for the shell's views.

export type Child = Node | string | number | null | undefined | false;
type Handler = (event: Event) => void;
export type Props = Record<string, string | number | boolean | Handler | undefined | null>;

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Props = {},
  ...children: (Child | Child[])[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [key, value] of Object.entries(props)) {
    // False drops the prop instead of writing the word, so hidden: false gives no attribute at
    // all.
    if (value === undefined || value === null || value === false) continue;
    if (key.startsWith('on') && typeof value === 'function') {
      // onclick listens for click: the two letters are cut and the rest is used as it stands.
      el.addEventListener(key.slice(2), value);
    } else if (key === 'class') {
      el.className = String(value);
    } else if (key === 'style') {
      el.style.cssText = String(value);
    } else if (key === 'value' || key === 'checked' || key === 'selected' || key === 'disabled') {
      // Set as properties, because a value or checked attribute gives only a control's default
      // state.
      (el as unknown as Record<string, unknown>)[key] = value;
    } else {
      el.setAttribute(key, value === true ? '' : String(value));
    }
  }
  for (const child of children.flat()) {
    // Zero and the empty string pass this test, so a count of 0 is shown.
    if (child === null || child === undefined || child === false) continue;
    el.append(child instanceof Node ? child : String(child));
  }
  return el;
}

export function clear(el: Element, ...children: (Child | Child[])[]): void {
  el.replaceChildren();
  for (const child of children.flat()) {
    if (child === null || child === undefined || child === false) continue;
    el.append(child instanceof Node ? child : String(child));
  }
}

/**
 * 5 becomes 05; longer numbers stay whole.
 */
export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function clock(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Pretty JSON for a text that holds JSON, else the text itself. */
export function showValue(value: unknown): string {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      // Texts such as 12 or true parse too, but only objects and arrays gain from indenting; the
      // rest fall through unchanged.
      if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(parsed, null, 2);
    } catch {
      // plain text
    }
    return value;
  }
  // JSON.stringify returns undefined for undefined or a function, so String supplies the text
  // there.
  return JSON.stringify(value, null, 2) ?? String(value);
}
