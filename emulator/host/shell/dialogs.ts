// The host app's native views over the page: pickers, the call dialog, share previews, toasts.
import type { DirectoryEntry } from '../service-link';
import {
  isEmail,
  type PickerSelection,
  type PickerUser,
  parseTerminalGroups,
  toTerminalGroupsJson,
} from '../terminal-groups';
import { h, pad, showValue } from './dom';

/**
 * Shared by openSheet and toast, which both append to it. setDialogLayer has to run before either
 * of them, because until then this is undefined and append throws.
 */
let layer: HTMLElement;

export function setDialogLayer(el: HTMLElement): void {
  layer = el;
}

/**
 * One button of a sheet. openSheet draws them in array order and decides from the result of `act`
 * whether the sheet goes away.
 */
interface SheetButton {
  label: string;
  /**
   * Besides the styling, this makes the button the focus target of a sheet that has no input or
   * select, such as the share preview.
   */
  primary?: boolean;
  /** Returns false to keep the sheet open (e.g. after a validation message). */
  act: () => boolean | undefined;
}

/**
 * Builds the modal and returns its overlay. Its buttons are the only thing here that closes it: no
 * Escape or backdrop handler is attached. `kind` ends up in the class attribute, so 'sheet tall'
 * yields the two classes native-sheet and tall.
 */
function openSheet(title: string, body: Node[], buttons: SheetButton[], kind = 'sheet'): HTMLElement {
  // A random suffix keeps the ids apart when two sheets are open at once, so each aria-labelledby
  // finds its own title.
  const titleId = `sheet-title-${Math.random().toString(36).slice(2)}`;
  const close = () => {
    overlay.remove();
  };
  const overlay = h(
    'div',
    { class: 'native-overlay' },
    h(
      'div',
      { class: `native-${kind}`, role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': titleId },
      h('div', { class: 'native-sheet-title', id: titleId }, title),
      h('div', { class: 'native-sheet-body' }, ...body),
      h(
        'div',
        { class: 'native-sheet-buttons' },
        ...buttons.map((b) =>
          h(
            'button',
            {
              type: 'button',
              class: b.primary ? 'primary' : '',
              onclick: () => {
                // Only an explicit false keeps the sheet; undefined closes it like true. When
                // `act` throws, close is not reached and the sheet stays.
                if (b.act() !== false) close();
              },
            },
            b.label,
          ),
        ),
      ),
    ),
  );
  layer.append(overlay);
  // Must come after the append, since a detached element cannot take focus. The first match in
  // document order wins, so a sheet with fields starts in its first field and not on the primary
  // button.
  overlay.querySelector<HTMLElement>('input, select, button.primary')?.focus();
  return overlay;
}

/**
 * Toasts hang on the layer and not on a sheet, so one raised by a button outlives the sheet that
 * closes. Each has its own two-second timer, and several can be visible together.
 */
export function toast(text: string): void {
  const el = h('div', { class: 'native-toast', role: 'status' }, text);
  layer.append(el);
  setTimeout(() => el.remove(), 2000);
}

function field(label: string, control: HTMLElement): HTMLElement {
  return h('label', { class: 'native-field' }, h('span', {}, label), control);
}

/**
 * Accepts milliseconds as a number or as numeric text. Anything else, and also zero, negative or
 * empty values, means the current time: '' becomes 0, fails n > 0 and gives now.
 */
function toDate(value: unknown): Date {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? new Date(n) : new Date();
}

/** Date-and-time picker; answers the chosen start in ms. */
export function pickTime(start: unknown, answer: (ms: number) => void): void {
  const d = toDate(start);
  // The value is put together from local fields, because toISOString would give the UTC day, which
  // can differ near midnight. getMonth counts from 0, so March is 2 + 1 = 3.
  const date = h('input', {
    type: 'date',
    value: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    'aria-label': 'Date',
  });
  // two 24-hour selects: a time input would follow the browser's 12-hour locale
  const hour = h(
    'select',
    { 'aria-label': 'Hour' },
    ...Array.from({ length: 24 }, (_, i) => h('option', { value: i, selected: i === d.getHours() }, pad(i))),
  );
  const minute = h(
    'select',
    { 'aria-label': 'Minute' },
    ...Array.from({ length: 60 }, (_, i) =>
      h('option', { value: i, selected: i === d.getMinutes() }, pad(i)),
    ),
  );
  const error = h('p', { class: 'native-error', role: 'alert' });
  openSheet(
    'Select date and time',
    [
      field('Date', date),
      h('div', { class: 'native-row' }, field('Hour', hour), field('Minute', minute)),
      error,
    ],
    [
      { label: 'Cancel', act: () => true },
      {
        label: 'OK',
        primary: true,
        act: () => {
          // '2025-03-09' gives 2025, 3 and 9. A cleared date input has the value '', which splits
          // into a single 0 and leaves month and day undefined, so the check below catches it.
          const [y, mo, da] = date.value.split('-').map(Number);
          const hh = Number(hour.value);
          const mm = Number(minute.value);
          if (!y || !mo || !da) {
            error.textContent = 'Choose a date';
            return false;
          }
          // Read as local time, matching how the fields were filled. Seconds and milliseconds are
          // set to zero, so a start of 10:15:42 confirmed unchanged comes back as 10:15:00.
          answer(new Date(y, mo - 1, da, hh, mm, 0, 0).getTime());
          return true;
        },
      },
    ],
  );
}

/**
 * Takes JSON text or an object that is already parsed. Text that does not parse, or a value that
 * is no object, ends as an empty record, so every field gets its default: 2 hours, 0 minutes, at
 * most 24 hours.
 */
function readDuration(json: unknown): { hour: number; minute: number; maxHour: number } {
  let v: unknown = json;
  if (typeof json === 'string') {
    try {
      v = JSON.parse(json);
    } catch {
      v = undefined;
    }
  }
  const r = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  // Rounds down and falls back for negative or non-numeric values: '1.7' gives 1, -3 gives the
  // fallback. Empty text counts as 0, not as missing.
  const num = (x: unknown, fallback: number) => {
    const n = typeof x === 'number' ? x : typeof x === 'string' ? Number(x) : Number.NaN;
    return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback;
  };
  // A maximum of 0, or one such as 0.5 that rounds down to 0, would leave only the zero hour to
  // choose, so it becomes 24 as well.
  const maxHour = num(r.maxHour, 24) || 24;
  // Clamping makes sure that one option of each select matches. With hour 30, minute 75 and
  // maxHour 12 the picker opens at 12 h 59 min; with maxHour 1 and no hour, the default 2 drops to
  // 1.
  return { hour: Math.min(num(r.hour, 2), maxHour), minute: Math.min(num(r.minute, 0), 59), maxHour };
}

/** Duration picker; answers JSON text with `hour` and `minute`. */
export function pickDuration(current: unknown, answer: (json: string) => void): void {
  const { hour, minute, maxHour } = readDuration(current);
  // One option more than maxHour, because the list runs from 0 up to and including the maximum.
  const hours = h(
    'select',
    { 'aria-label': 'Hours' },
    ...Array.from({ length: maxHour + 1 }, (_, i) =>
      h('option', { value: i, selected: i === hour }, `${i} h`),
    ),
  );
  const minutes = h(
    'select',
    { 'aria-label': 'Minutes' },
    ...Array.from({ length: 60 }, (_, i) => h('option', { value: i, selected: i === minute }, `${i} min`)),
  );
  openSheet(
    'Select duration',
    [
      h('div', { class: 'native-row' }, field('Hours', hours), field('Minutes', minutes)),
      h('p', { class: 'native-hint' }, `At most ${maxHour} hours`),
    ],
    [
      { label: 'Cancel', act: () => true },
      {
        label: 'OK',
        primary: true,
        act: () => {
          // Select values are text; Number makes the JSON carry numbers, as in
          // {"hour":1,"minute":30}. The maximum is not sent back.
          answer(JSON.stringify({ hour: Number(hours.value), minute: Number(minutes.value) }));
          return true;
        },
      },
    ],
  );
}

/** Participant picker over the enterprise directory plus e-mail invitees; answers `TerminalGroups` JSON. */
export function pickTerminals(
  preset: unknown,
  title: unknown,
  directory: DirectoryEntry[],
  answer: (json: string) => void,
  onError: (text: string) => void,
): void {
  // A preset that cannot be read is reported but does not stop the picker: the code goes on with
  // the selection returned beside the error.
  const { selection, error } = parseTerminalGroups(preset);
  if (error) onError(`openTerminalSelect: ${error}; the picker opens empty`);
  // The source of truth for the ticks: the row handlers change it and Confirm reads it, not the
  // checkboxes. Keyed by id, so a user listed twice in the preset counts once. A preset record
  // stays as given until its row is unticked and ticked again, which stores the directory entry at
  // the end.
  const chosen = new Map<string, PickerUser>(selection.users.map((u) => [u.id, u]));
  const emails = [...selection.emails];
  const known = new Map(directory.map((d) => [d.id, d]));
  // Preset users the directory does not know get rows of their own. Without them they would still
  // be in the answer, with no way to see or untick them.
  const extra = selection.users.filter((u) => !known.has(u.id));

  // The name is stored in lower case in data-name, which the search filter below compares with its
  // lower-cased query.
  const row = (entry: PickerUser, kind: string) => {
    const box = h('input', {
      type: 'checkbox',
      'aria-label': entry.name,
      checked: chosen.has(entry.id),
      onchange: (e: Event) => {
        if ((e.target as HTMLInputElement).checked) chosen.set(entry.id, entry);
        else chosen.delete(entry.id);
      },
    });
    return h(
      'label',
      { class: 'native-check', 'data-name': entry.name.toLowerCase() },
      box,
      h('span', { class: 'native-check-name' }, entry.name),
      h('span', { class: 'native-check-meta' }, `${kind} · ${entry.id}`),
    );
  };
  const users = directory.filter((d) => d.kind === 'user');
  const terminals = directory.filter((d) => d.kind === 'terminal');
  const departments = directory.filter((d) => d.kind === 'department');
  // A heading is drawn only for a group that has rows. Users chosen before carry no `kind`, so
  // their label is derived from deviceType: above 1 reads as terminal.
  const list = h(
    'div',
    { class: 'native-list' },
    users.length ? h('h4', {}, 'Users') : null,
    ...users.map((u) => row(u, 'user')),
    terminals.length ? h('h4', {}, 'Terminals') : null,
    ...terminals.map((t) => row(t, `terminal ${t.deviceType}`)),
    departments.length ? h('h4', {}, 'Departments') : null,
    ...departments.map((d) => row(d, 'department')),
    extra.length ? h('h4', {}, 'Chosen before') : null,
    ...extra.map((u) => row(u, u.deviceType > 1 ? 'terminal' : 'user')),
  );
  const filter = h('input', {
    type: 'search',
    placeholder: 'Search names',
    'aria-label': 'Search names',
    // Rows are hidden, not removed, so a ticked row that the search filters out stays chosen. An
    // empty query shows every row again.
    oninput: () => {
      const q = filter.value.trim().toLowerCase();
      for (const el of list.querySelectorAll<HTMLElement>('.native-check')) {
        el.hidden = q !== '' && !(el.dataset.name ?? '').includes(q);
      }
    },
  });
  const mailList = h('ul', { class: 'native-mails', 'aria-label': 'E-mail invitees' });
  // Redraws the whole list after each change because every remove button holds its index. After
  // removing the first of three addresses, the second moves to index 0 while its old button would
  // still splice at 1.
  const drawMails = () => {
    mailList.replaceChildren(
      ...emails.map((m, i) =>
        h(
          'li',
          {},
          m,
          h(
            'button',
            {
              type: 'button',
              'aria-label': `Remove ${m}`,
              onclick: () => {
                emails.splice(i, 1);
                drawMails();
              },
            },
            '×',
          ),
        ),
      ),
    );
  };
  drawMails();
  const mailInput = h('input', {
    type: 'email',
    placeholder: 'name@example.com',
    'aria-label': 'E-mail address',
  });
  const mailError = h('p', { class: 'native-error', role: 'alert' });
  // Invalid text stays in the input for correction. An address already listed is not added twice,
  // compared by exact text, and the input is cleared all the same. Confirm does not read the
  // input, so only addresses added here reach the answer.
  const addMail = () => {
    const m = mailInput.value.trim();
    if (!isEmail(m)) {
      mailError.textContent = 'Enter a valid e-mail address';
      return;
    }
    mailError.textContent = '';
    if (!emails.includes(m)) emails.push(m);
    mailInput.value = '';
    drawMails();
  };
  mailInput.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') addMail();
  });
  openSheet(
    typeof title === 'string' && title ? title : 'Select participants',
    [
      filter,
      list,
      h('h4', {}, 'E-mail invitees'),
      mailList,
      h(
        'div',
        { class: 'native-row' },
        mailInput,
        h('button', { type: 'button', onclick: addMail }, 'Add e-mail'),
      ),
      mailError,
    ],
    [
      { label: 'Cancel', act: () => true },
      {
        label: 'Confirm',
        primary: true,
        // Users go out in the insertion order of the map, and an empty selection is accepted.
        // Cancel never calls `answer`.
        act: () => {
          const picked: PickerSelection = { emails, users: [...chosen.values()] };
          answer(toTerminalGroupsJson(picked));
          return true;
        },
      },
    ],
    'sheet tall',
  );
}

/** The join dialog of `makeCall`: the number and the join choices as the app received them. */
export function showCall(args: unknown[], onJoin: (text: string) => void): void {
  // Arguments are positional, and those not passed are undefined. The dialog shows `flag` as it
  // came, without interpreting it, and the total count lets a caller spot a missing or surplus
  // argument.
  const [number, muted, cameraOff, flag, id, extra1, extra2] = args;
  // The choice may arrive as a boolean or as the text 'true'; any other value, 1 included, leaves
  // the switch off.
  const mute = h('input', { type: 'checkbox', role: 'switch', checked: muted === true || muted === 'true' });
  const camera = h('input', {
    type: 'checkbox',
    role: 'switch',
    checked: cameraOff === true || cameraOff === 'true',
  });
  openSheet(
    'Join meeting',
    [
      h('p', { class: 'native-big' }, String(number ?? '')),
      h('label', { class: 'native-switch' }, mute, 'Join muted'),
      h('label', { class: 'native-switch' }, camera, 'Camera off'),
      h(
        'dl',
        { class: 'native-dl' },
        h('dt', {}, 'flag'),
        h('dd', {}, String(flag)),
        h('dt', {}, 'scheduled meeting id'),
        h('dd', {}, String(id ?? '')),
        h('dt', {}, 'further texts'),
        h('dd', {}, JSON.stringify([extra1 ?? '', extra2 ?? ''])),
        h('dt', {}, 'arguments'),
        h('dd', {}, String(args.length)),
      ),
    ],
    [
      { label: 'Cancel', act: () => true },
      {
        label: 'Join',
        primary: true,
        // Reads the switches at the moment of joining, so the text reports what the user set and
        // not what the page passed.
        act: () => {
          onJoin(`joining ${String(number)} muted=${mute.checked} cameraOff=${camera.checked}`);
          return true;
        },
      },
    ],
  );
}

function preview(label: string, value: unknown): HTMLElement {
  return h(
    'div',
    { class: 'share-field' },
    h('div', { class: 'share-label' }, label),
    h('pre', {}, showValue(value)),
  );
}

/**
 * Values that are not text pass through unchanged, so a record handed over as an object works too.
 * Text that does not parse gives undefined, which showShare reports as a bad record.
 */
function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

const CHANNEL_NAMES: Record<string, string> = {
  shareToWeChat: 'WeChat',
  shareToCustomApp: 'DOVRA messenger',
  shareToMoments: 'WeChat Moments',
  shareToWeibo: 'Weibo',
  shareToDingding: 'DingTalk',
  shareToEnterpriseWeixin: 'WeChat Work',
  shareToSMS: 'SMS',
  shareToEmail: 'E-mail',
};

/** Shows exactly what a share channel would send. */
export function showShare(method: string, args: unknown[], onError: (text: string) => void): void {
  // Each branch only fills this list; the single openSheet at the end shows it. A bad share record
  // therefore still opens the sheet, with its raw argument.
  const body: Node[] = [];
  if (method === 'shareToWeChat' || method === 'shareToCustomApp') {
    const card = parseJson(args[0]);
    // The null test is needed because typeof null is 'object' and the JSON text null parses to it.
    if (typeof card !== 'object' || card === null) {
      onError(`${method}: the share record is not JSON text of a record`);
      body.push(preview('raw argument', args[0]));
    } else {
      const c = card as Record<string, unknown>;
      // A missing or non-object content becomes an empty record, so the previews below show
      // undefined fields instead of throwing.
      const content = (typeof c.content === 'object' && c.content !== null ? c.content : {}) as Record<
        string,
        unknown
      >;
      body.push(
        preview('from', c.from),
        preview('shareType', c.shareType),
        preview('content.title', content.title),
      );
      body.push(
        preview('content.desc', content.desc),
        preview('content.img', content.img),
        preview('content.url', content.url),
      );
      // Tests for the key and not the value, so params that are present but null or empty are
      // still shown.
      if ('params' in content) body.push(preview('content.params', content.params));
    }
  } else if (method === 'shareToSMS') {
    body.push(preview('message', args[0]));
  } else if (method === 'shareToEmail') {
    const frame = h('iframe', { class: 'share-mail', sandbox: '', title: 'Rendered e-mail body' });
    // The mail body gets a document of its own, so its styles and those of the shell do not mix.
    // The raw HTML is previewed below it for comparison.
    frame.srcdoc = `<!doctype html><meta charset="utf-8"><body style="font:14px/1.5 sans-serif;margin:8px">${String(args[1] ?? '')}</body>`;
    body.push(
      preview('subject', args[0]),
      h('div', { class: 'share-label' }, 'body, rendered'),
      frame,
      preview('body, HTML', args[1]),
    );
  } else {
    // Every other method lands here, known or not, and is read as link, title, description and
    // image in that order.
    const [link, title, desc, img] = args;
    body.push(
      preview('link', link),
      preview('title', title),
      preview('description', desc),
      preview('image', img ?? ''),
    );
  }
  // A method without an entry in the table appears under its own name.
  const name = CHANNEL_NAMES[method] ?? method;
  openSheet(
    `Share to ${name}`,
    body,
    [
      { label: 'Cancel', act: () => true },
      {
        label: 'Send',
        primary: true,
        // Sending is only simulated: the toast is the whole effect, and the caller gets no
        // callback for Send or Cancel.
        act: () => {
          toast(`Sent to ${name}`);
          return true;
        },
      },
    ],
    'sheet tall',
  );
}
