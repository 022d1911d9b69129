// The panels beside the phone: app settings, bridge calls, the host cache inspector and the host log.
import { findSecretsInClear } from '../log-scan';
import { DEVICES, type HostSettings, LANGUAGES, SHARE_CHANNELS } from '../records';
import { clear, clock, h, showValue } from './dom';
import type { HostApp } from './main';

/**
 * Builds a tab bar with four panels and keeps the open one in step with the app's state. A change
 * in the app asks for a redraw on the next animation frame, and the redraw goes to the open tab,
 * while the badge on the log tab is refreshed each time. Settings and the three views remember
 * what they last drew and return early when it is unchanged, so that a half-typed field is not
 * rebuilt without need. User input goes back through the app object's methods, except that
 * clearing the log empties its array directly.
 */
type Tab = 'settings' | 'calls' | 'cache' | 'log';
const TABS: [Tab, string][] = [
  ['settings', 'Settings'],
  ['calls', 'Bridge calls'],
  ['cache', 'Cache'],
  ['log', 'Host log'],
];

export function renderPanels(root: HTMLElement, app: HostApp): void {
  let tab: Tab = 'settings';
  const bodies: Record<Tab, HTMLElement> = {
    settings: h('div', { class: 'panel', role: 'tabpanel', 'aria-label': 'Settings' }),
    calls: h('div', { class: 'panel', role: 'tabpanel', 'aria-label': 'Bridge calls' }),
    cache: h('div', { class: 'panel', role: 'tabpanel', 'aria-label': 'Cache' }),
    log: h('div', { class: 'panel', role: 'tabpanel', 'aria-label': 'Host log' }),
  };
  // One element that sits inside the log tab's button; draw() changes it in place, so the tab bar
  // is never rebuilt.
  const logBadge = h('span', { class: 'badge', hidden: true });
  const tabButtons = TABS.map(([id, label]) =>
    h(
      'button',
      {
        type: 'button',
        role: 'tab',
        'data-tab': id,
        onclick: () => {
          tab = id;
          show();
        },
      },
      label,
      id === 'log' ? logBadge : null,
    ),
  );
  const show = () => {
    for (const b of tabButtons) b.setAttribute('aria-selected', String(b.dataset.tab === tab));
    // Bodies are hidden, not removed, so the log filter and an open cache editor are still there
    // when the user comes back to the tab.
    for (const [id, body] of Object.entries(bodies)) body.hidden = id !== tab;
    draw();
  };
  clear(root, h('div', { class: 'tabs', role: 'tablist' }, ...tabButtons), ...Object.values(bodies));

  const logView = new LogView(bodies.log, app);
  const callsView = new CallsView(bodies.calls, app);
  const cacheView = new CacheView(bodies.cache, app);
  // The compared key begins with JSON text and so is never empty, which makes the first draw of
  // the settings certain.
  let settingsDrawnFor = '';
  const draw = () => {
    // Counts lines, not findings: a line with two secrets adds 1. It runs over the whole log
    // whichever tab is open, because the badge is visible from all of them.
    const leaks = app.log.filter((l) => findSecretsInClear(l.line, app.sessionKeys()).length > 0).length;
    logBadge.hidden = leaks === 0;
    logBadge.textContent = String(leaks);
    logBadge.setAttribute('aria-label', `${leaks} lines with secrets in clear`);
    if (tab === 'settings') {
      // The user count is part of the key because the user list comes from the session, not from
      // the settings. Without it the picker would keep its old options when users are added.
      const key = JSON.stringify(app.settings) + app.session.users.length;
      if (key !== settingsDrawnFor) {
        settingsDrawnFor = key;
        drawSettings(bodies.settings, app);
      }
    } else if (tab === 'log') logView.draw();
    else if (tab === 'calls') callsView.draw();
    else cacheView.draw();
  };
  // Many changes within one frame lead to a single draw: the first one queues it and the rest
  // return at the flag.
  let queued = false;
  app.onChange(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      // The flag is lowered before drawing, so a change reported during draw() queues another
      // frame instead of being lost.
      queued = false;
      draw();
    });
  });
  // This has to come last: show() calls draw(), which reads the three views and settingsDrawnFor,
  // and reading them before their declarations have run would throw.
  show();
}

/**
 * Works for text and number values alike. The DOM holds option values as text, so the typed value
 * is looked up again on a change.
 */
function select<T extends string | number>(
  label: string,
  value: T,
  options: [T, string][],
  onPick: (v: T) => void,
): HTMLElement {
  const el = h(
    'select',
    {
      'aria-label': label,
      onchange: (e: Event) => {
        const raw = (e.target as HTMLSelectElement).value;
        // For the user picker the DOM gives "2"; the option whose value prints as "2" is found and
        // onPick receives the number 2.
        const picked = options.find(([v]) => String(v) === raw);
        if (picked) onPick(picked[0]);
      },
    },
    ...options.map(([v, text]) => h('option', { value: String(v), selected: v === value }, text)),
  );
  return h('label', { class: 'setting' }, h('span', {}, label), el);
}

function toggle(label: string, checked: boolean, onSet: (v: boolean) => void): HTMLElement {
  return h(
    'label',
    { class: 'setting toggle' },
    h('input', {
      type: 'checkbox',
      role: 'switch',
      checked,
      onchange: (e: Event) => onSet((e.target as HTMLInputElement).checked),
    }),
    h('span', {}, label),
  );
}

/**
 * Rebuilds the whole settings body from the current settings. Each control sends only its own
 * member as a partial record, and renderPanels calls this again once the settings differ from
 * those drawn.
 */
function drawSettings(body: HTMLElement, app: HostApp): void {
  const s = app.settings;
  const set = (p: Partial<HostSettings>) => app.applySettings(p);
  // A user is picked by position in this array, so settings.user is an index and not an id.
  const users = app.session.users;
  clear(
    body,
    h('h2', {}, 'Signed-in user'),
    select(
      'User',
      s.user,
      users.map((u, i) => [i, u.label] as [number, string]),
      (user) => set({ user }),
    ),
    h(
      'p',
      { class: 'hint' },
      `Service: ${app.session.serviceUrl}${app.session.faults ? ' · fault injection on' : ''}`,
    ),
    h('h2', {}, 'Device'),
    select(
      'Platform',
      s.platform,
      [
        ['android', 'Android (kavori)'],
        ['ios', 'iOS (webkit.messageHandlers)'],
      ],
      (platform) => set({ platform }),
    ),
    h(
      'p',
      { class: 'hint' },
      'The bridge of a page is set when it opens; the platform applies to pages opened next.',
    ),
    select(
      'Device',
      s.device,
      DEVICES.map((d) => [d.id, d.label] as [string, string]),
      (device) => set({ device }),
    ),
    select(
      'Appearance',
      s.appearance,
      [
        ['light', 'Light'],
        ['dark', 'Dark'],
      ],
      (appearance) => set({ appearance }),
    ),
    select(
      'Language',
      s.language,
      LANGUAGES.map((l) => [l, l] as [string, string]) as [HostSettings['language'], string][],
      (language) => set({ language }),
    ),
    h(
      'label',
      { class: 'setting' },
      h('span', {}, 'touchbarHeight'),
      h('input', {
        type: 'number',
        min: 0,
        max: 100,
        value: s.touchbarHeight,
        'aria-label': 'touchbarHeight',
        // An emptied field gives Number('') = 0, and text that is no number gives NaN, which also
        // becomes 0.
        onchange: (e: Event) => set({ touchbarHeight: Number((e.target as HTMLInputElement).value) || 0 }),
      }),
    ),
    h('h2', {}, 'User record'),
    h(
      'label',
      { class: 'setting' },
      h('span', {}, 'customizedKey'),
      h('input', {
        type: 'text',
        value: s.customizedKey,
        placeholder: 'e.g. dovra',
        'aria-label': 'customizedKey',
        onchange: (e: Event) => set({ customizedKey: (e.target as HTMLInputElement).value.trim() }),
      }),
    ),
    toggle('debug', s.debug, (debug) => set({ debug })),
    h('h2', {}, 'Join defaults'),
    toggle('mute', s.mute, (mute) => set({ mute })),
    toggle('camera', s.camera, (camera) => set({ camera })),
    h('h2', {}, 'Hidden share channels'),
    h(
      'div',
      { class: 'chips' },
      ...SHARE_CHANNELS.map((c) =>
        h(
          'label',
          { class: 'chip' },
          h('input', {
            type: 'checkbox',
            checked: s.hideInvite.includes(c),
            onchange: (e: Event) => {
              const on = (e.target as HTMLInputElement).checked;
              // Builds a new array instead of altering the one in the settings. With a and b
              // hidden, ticking c gives a, b, c; unticking a then gives b, c.
              set({ hideInvite: on ? [...s.hideInvite, c] : s.hideInvite.filter((x) => x !== c) });
            },
          }),
          c,
        ),
      ),
    ),
    h('h2', {}, 'App session'),
    h(
      'button',
      { type: 'button', onclick: () => app.resetSession() },
      'New app session (clear cache, close pages)',
    ),
  );
}

/**
 * The filter controls and the list element live as long as the view; draw() replaces only their
 * children. New lines are noticed by the log's length.
 */
class LogView {
  private filter = h('select', { 'aria-label': 'Filter by tag' });
  private search = h('input', {
    type: 'search',
    placeholder: 'Text in line',
    'aria-label': 'Filter by text',
  });
  private list = h('ol', { class: 'log-list', 'aria-label': 'Host log lines' });
  /**
   * No log has length -1, so this value forces the next draw, even for an empty log.
   */
  private drawn = -1;
  /**
   * The tags the filter options were last built from, joined into one text for a cheap comparison.
   */
  private tags = '';

  constructor(
    body: HTMLElement,
    private app: HostApp,
  ) {
    const redraw = () => {
      // A new filter leaves the log's length as it was, so without this reset draw() would return
      // before filtering.
      this.drawn = -1;
      this.draw();
    };
    this.filter.addEventListener('change', redraw);
    this.search.addEventListener('input', redraw);
    const clearButton = h(
      'button',
      {
        type: 'button',
        onclick: () => {
          // Empties the array in place, so everyone holding app.log sees the same empty log;
          // assigning a new array here would not do that.
          app.log.length = 0;
          redraw();
        },
      },
      'Clear',
    );
    clear(body, h('div', { class: 'panel-tools' }, this.filter, this.search, clearButton), this.list);
  }

  draw(): void {
    const tags = [...new Set(this.app.log.map((l) => l.tag))].sort();
    const tagKey = tags.join('\n');
    // Options are rebuilt only when the set of tags changes, so ordinary new lines do not disturb
    // an open dropdown.
    if (tagKey !== this.tags) {
      this.tags = tagKey;
      // Read before clear() removes the options, so the chosen tag can be selected again. If that
      // tag is gone, the select falls back to "All tags".
      const current = this.filter.value;
      clear(
        this.filter,
        h('option', { value: '' }, 'All tags'),
        ...tags.map((t) => h('option', { value: t, selected: t === current }, t || '(no tag)')),
      );
    }
    if (this.drawn === this.app.log.length) return;
    this.drawn = this.app.log.length;
    const tag = this.filter.value;
    const text = this.search.value.toLowerCase();
    const keys = this.app.sessionKeys();
    // Both filters must pass. The text is searched in tag and line joined by a space, without
    // regard to case.
    const lines = this.app.log.filter(
      (l) =>
        (tag === '' || l.tag === tag) && (text === '' || `${l.tag} ${l.line}`.toLowerCase().includes(text)),
    );
    // The cut to 500 comes after filtering: of 1200 matching lines the newest 500 are shown,
    // however many other lines lie between them.
    clear(
      this.list,
      ...lines.slice(-500).map((l) => {
        const secrets = findSecretsInClear(l.line, keys);
        return h(
          'li',
          {
            class: `log-line ${l.level} ${secrets.length ? 'leak' : ''}`,
            title: secrets.length ? `in clear: ${secrets.join(', ')}` : '',
            'data-tag': l.tag,
          },
          h('span', { class: 'log-time' }, clock(l.at)),
          h('span', { class: 'log-page' }, l.page),
          h('span', { class: 'log-tag' }, l.tag),
          secrets.length ? h('strong', { class: 'log-leak' }, `⚠ ${secrets.join(', ')} in clear`) : null,
          h(
            'span',
            {
              class: 'log-text',
              title: 'Tap to show the whole line',
              // The expanded state is held only by this element's class, so the next rebuild of
              // the list folds the line again.
              onclick: (e: Event) => (e.currentTarget as HTMLElement).classList.toggle('expanded'),
            },
            l.line,
          ),
        );
      }),
    );
    // Brings the newest line into view with the least scrolling. An empty list has no last child,
    // and the call is skipped.
    this.list.lastElementChild?.scrollIntoView({ block: 'nearest' });
  }
}

/**
 * Lists the bridge calls in both directions. Like the log it redraws when the number of calls
 * changes, but it has no filter and so needs no forced redraw.
 */
class CallsView {
  private list = h('ol', { class: 'call-list', 'aria-label': 'Bridge calls' });
  private drawn = -1;

  constructor(
    body: HTMLElement,
    private app: HostApp,
  ) {
    clear(
      body,
      h('p', { class: 'hint' }, '→ the page called the app; ← the app called a page function.'),
      this.list,
    );
  }

  draw(): void {
    if (this.drawn === this.app.calls.length) return;
    this.drawn = this.app.calls.length;
    // Shows the newest 300 calls. JSON.stringify gives undefined for an undefined argument, and
    // join() would print that as nothing, so it is spelled out: 'a' and undefined appear as "a",
    // undefined.
    clear(
      this.list,
      ...this.app.calls
        .slice(-300)
        .map((c) =>
          h(
            'li',
            { class: `call ${c.from}` },
            h('span', { class: 'log-time' }, clock(c.at)),
            h('span', { class: 'log-page' }, c.page),
            h('code', {}, `${c.from === 'page' ? '→' : '←'} ${c.method}`),
            h('span', { class: 'call-args' }, c.args.map((a) => JSON.stringify(a) ?? 'undefined').join(', ')),
          ),
        ),
    );
    this.list.lastElementChild?.scrollIntoView({ block: 'nearest' });
  }
}

const SECRET_MEMBER = /("(?:securityKey|password|meetingControlPassword|pwd)"\s*:\s*)"[^"]*"/g;

/** The listing keeps session keys and passwords out of sight; the editor shows the stored text. */
function masked(value: string): string {
  // $1 puts back the member name, colon and spacing, so {"password": "1234"} becomes {"password":
  // "•••"}. Other members stay as they are.
  return value.replace(SECRET_MEMBER, '$1"•••"');
}

/**
 * Applied after masked(): a cut through a secret would drop its closing quote, and the pattern
 * would then no longer match. A value of 601 characters shows 600 and an ellipsis.
 */
function shortened(value: string): string {
  return value.length > 600 ? `${value.slice(0, 600)}…` : value;
}

/**
 * Lists the cache entries, with at most one row open as an editor. Which row that is lives in
 * `editing`, and draw() builds every row from that and the cache.
 */
class CacheView {
  private table = h('div', { class: 'cache-list' });
  private editing: string | undefined;
  /**
   * An empty cache already gives the key "[]", so the empty text here makes the first draw happen.
   */
  private drawnKey = '';

  constructor(
    body: HTMLElement,
    private app: HostApp,
  ) {
    const keyInput = h('input', { type: 'text', placeholder: 'new key', 'aria-label': 'New key' });
    const add = h(
      'button',
      {
        type: 'button',
        onclick: () => {
          const key = keyInput.value.trim();
          if (!key) return;
          // An existing key keeps its value and is simply opened for editing; only a new one
          // starts as an empty record.
          if (!app.cache.has(key)) app.putCache(key, '{}');
          this.editing = key;
          keyInput.value = '';
          this.drawnKey = '';
          this.draw();
        },
      },
      'Add key',
    );
    clear(
      body,
      h(
        'p',
        { class: 'hint' },
        'Values as the app stores them (text). userInfo, systemInfo and customConfigInfo are rewritten when settings change.',
      ),
      h('div', { class: 'panel-tools' }, keyInput, add),
      this.table,
    );
  }

  draw(): void {
    // Covers all entries and the open row. While both stay the same, draw() returns early and the
    // text being typed in the editor survives.
    const key = JSON.stringify([...this.app.cache]) + (this.editing ?? '');
    if (key === this.drawnKey) return;
    this.drawnKey = key;
    const rows = [...this.app.cache].map(([k, v]) => {
      if (k === this.editing) {
        const area = h('textarea', { 'aria-label': `Value of ${k}`, rows: 10 }, showValue(v));
        const error = h('p', { class: 'native-error', role: 'alert' });
        return h(
          'div',
          { class: 'cache-row editing' },
          h('div', { class: 'cache-key' }, k),
          area,
          error,
          h(
            'div',
            { class: 'panel-tools' },
            h(
              'button',
              {
                type: 'button',
                onclick: () => {
                  let text = area.value;
                  try {
                    // Valid JSON is stored in compact form: { "a" : 1 } becomes {"a":1}. The
                    // assignment happens only if parsing succeeds, so other text is kept as typed.
                    text = JSON.stringify(JSON.parse(text));
                  } catch {
                    // stored as plain text, as a page may store it
                  }
                  // Closed before the cache is written, so a draw that follows the write already
                  // shows the plain row.
                  this.editing = undefined;
                  this.app.putCache(k, text);
                },
              },
              'Save',
            ),
            h(
              'button',
              {
                type: 'button',
                onclick: () => {
                  this.editing = undefined;
                  // null in place of a text asks for the entry to be removed.
                  this.app.putCache(k, null);
                },
              },
              'Delete',
            ),
            h(
              'button',
              {
                type: 'button',
                onclick: () => {
                  // Cancel leaves the cache untouched, so no change would bring a redraw; the view
                  // draws itself here.
                  this.editing = undefined;
                  this.drawnKey = '';
                  this.draw();
                },
              },
              'Cancel',
            ),
          ),
        );
      }
      return h(
        'div',
        { class: 'cache-row' },
        h('div', { class: 'cache-key' }, k),
        h('pre', { class: 'cache-value' }, shortened(masked(v))),
        h(
          'button',
          {
            type: 'button',
            'aria-label': `Edit ${k}`,
            onclick: () => {
              // The open key is part of the drawn key, so this alone makes draw() rebuild. Another
              // row that was open closes, and its unsaved text is dropped.
              this.editing = k;
              this.draw();
            },
          },
          'Edit',
        ),
      );
    });
    clear(this.table, ...rows);
  }
}
