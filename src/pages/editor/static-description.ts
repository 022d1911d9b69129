// The description drawn as the widget will draw it, before the widget is there: its blocks, paragraphs
// around loose text, whitespace and line breaks as the widget's parser leaves them, so that mounting the
// widget later moves nothing, and its plain text as the widget counts it.

/** Elements that end a run of loose text (the widget's parser treats them as blocks). */
const BLOCK_TAGS = new Set(
  'address article aside blockquote canvas dd div dl fieldset figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup hr li noscript ol output p pre section table tfoot ul thead tbody tr td th caption'.split(
    ' ',
  ),
);
const TEXTBLOCKS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Blocks the widget keeps as they are, around blocks of their own. */
const KEPT_CONTAINERS = new Set(['ul', 'ol', 'li', 'blockquote', 'td', 'th']);
/** Blocks that hold at least one paragraph, if only an empty one. */
const NEVER_EMPTY = new Set(['li', 'blockquote', 'td', 'th']);
const SPACES = /[ \t\r\n\f]+/g;
/** Inline elements the widget writes under another name of the same look. */
const RENAMED: Readonly<Record<string, string>> = { b: 'strong', i: 'em', del: 's', strike: 's' };

export type StaticDescription = {
  /** The markup to draw. */
  html: string;
  /** Each paragraph, heading, list item or cell text on a line of its own. */
  text: string;
};

type Line = { block: HTMLElement; last: Node | undefined };

/** `html` (sanitised already) laid out as the widget lays it out. */
export function staticDescription(html: string): StaticDescription {
  const source = document.createElement('template');
  source.innerHTML = html;
  const out = document.createElement('template');
  const lines: string[] = [];
  let line: Line | undefined;

  const openLine = (target: Node, block: HTMLElement = document.createElement('p')): Line => {
    target.appendChild(block);
    line = { block, last: undefined };
    return line;
  };
  const closeLine = () => {
    if (!line) return;
    const { block, last } = line;
    if (last instanceof Text) last.data = last.data.replace(/[ \t\r\n\f]+$/, '');
    const endsInText = last instanceof Text && last.data !== '';
    if (last instanceof Text && !endsInText) last.remove();
    lines.push(lineText(block));
    // a line that is empty or ends in a break or a picture ends in a break of its own, as in the widget
    if (!endsInText) block.appendChild(document.createElement('br'));
    line = undefined;
  };

  const inline = (node: Node, target: Node, current: Line) => {
    if (node instanceof Text) {
      let text = node.data.replace(SPACES, ' ');
      const { last } = current;
      if (
        text.startsWith(' ') &&
        (!last || last.nodeName === 'BR' || (last instanceof Text && /[ \t\r\n\f]$/.test(last.data)))
      )
        text = text.slice(1);
      if (text === '') return;
      const copy = document.createTextNode(text);
      target.appendChild(copy);
      current.last = copy;
      return;
    }
    if (!(node instanceof Element)) return;
    // a span carries nothing the widget keeps
    if (node.localName === 'span') {
      for (const child of node.childNodes) inline(child, target, current);
      return;
    }
    const renamed = RENAMED[node.localName];
    const copy = renamed ? document.createElement(renamed) : node.cloneNode(false);
    target.appendChild(copy);
    if (node.nodeName === 'BR' || node.nodeName === 'IMG') current.last = copy;
    for (const child of node.childNodes) inline(child, copy, current);
  };

  const blocks = (parent: Node, target: Node) => {
    for (const node of parent.childNodes) {
      const tag = node instanceof Element ? node.localName : '';
      if (!BLOCK_TAGS.has(tag)) {
        // whitespace between blocks is no paragraph
        if (!line && node instanceof Text && node.data.replace(SPACES, '') === '') continue;
        const current = line ?? openLine(target);
        inline(node, current.block, current);
        continue;
      }
      closeLine();
      const element = node as Element;
      if (TEXTBLOCKS.has(tag)) {
        const current = openLine(target, element.cloneNode(false) as HTMLElement);
        for (const child of element.childNodes) inline(child, current.block, current);
        closeLine();
      } else if (tag === 'table') {
        const wrapper = document.createElement('div');
        wrapper.className = 'tableWrapper';
        const table = element.cloneNode(false) as HTMLElement;
        table.append(columns(element, table));
        const body = document.createElement('tbody');
        table.appendChild(body);
        wrapper.appendChild(table);
        target.appendChild(wrapper);
        for (const row of element.querySelectorAll('tr')) {
          if (row.closest('table') !== element) continue;
          const copy = row.cloneNode(false);
          body.appendChild(copy);
          blocks(row, copy);
        }
      } else if (KEPT_CONTAINERS.has(tag)) {
        const copy = element.cloneNode(false);
        target.appendChild(copy);
        const before = lines.length;
        blocks(element, copy);
        closeLine();
        if (NEVER_EMPTY.has(tag) && lines.length === before) {
          openLine(copy);
          closeLine();
        }
      } else {
        blocks(element, target);
      }
      closeLine();
    }
  };

  blocks(source.content, out.content);
  closeLine();
  // the widget's document holds one paragraph at least
  if (lines.length === 0 && !out.content.firstChild) {
    openLine(out.content);
    closeLine();
  }
  return { html: out.innerHTML, text: lines.join('\n') };
}

// the widget's smallest column width, px
const CELL_MIN_WIDTH = 25;

/** The widget's column group for `source`, one column per cell of its first row; sizes `table` alike. */
function columns(source: Element, table: HTMLElement): HTMLElement {
  const group = document.createElement('colgroup');
  const first = source.querySelector('tr');
  let count = 0;
  for (const cell of first?.children ?? []) count += Math.max(1, Number(cell.getAttribute('colspan')) || 1);
  for (let i = 0; i < count; i++) {
    const column = document.createElement('col');
    column.style.minWidth = `${CELL_MIN_WIDTH}px`;
    group.append(column);
  }
  table.style.minWidth = `${count * CELL_MIN_WIDTH}px`;
  return group;
}

/** A paragraph's text as the widget counts it: a line break as a line break, pictures as nothing. */
function lineText(block: Node): string {
  let text = '';
  for (const node of block.childNodes) {
    if (node instanceof Text) text += node.data;
    else if (node.nodeName === 'BR') text += '\n';
    else text += lineText(node);
  }
  return text;
}
