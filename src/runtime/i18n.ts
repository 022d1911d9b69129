import type { InitOptions, i18n } from 'i18next';
import { whenIdle } from './idle';
import { FALLBACK_LANGUAGE, LANGUAGE_CODES, REMEMBERED_LANGUAGE_KEY, type TableCode } from './language-codes';

export { FALLBACK_LANGUAGE, LANGUAGE_CODES, REMEMBERED_LANGUAGE_KEY, type TableCode };

// Older web views report navigator.language in lower case ("zh-cn").
const codesByLowerCase = new Map(
  Object.entries(LANGUAGE_CODES).map(([code, table]) => [code.toLowerCase(), table]),
);

/** The table a language code is served from; anything unknown gets the English table. */
export function toTableCode(code: unknown): TableCode {
  if (typeof code !== 'string') return FALLBACK_LANGUAGE;
  return codesByLowerCase.get(code.trim().toLowerCase()) ?? FALLBACK_LANGUAGE;
}

// Lookups read plain texts, lists and simple `{{ name }}` markers straight from the tables, which is all
// the tables hold. The translation set comes in only for a text that needs more (nesting, formats): its
// code weighs a fifth of a form page's script, which a slow phone would otherwise evaluate on every load.
let instance: i18n | undefined;
let settingUp: Promise<void> | undefined;
// Detected at the first lookup, unless a switch came first: a page that switches to the host's language
// before it draws has no use for detection, which reads the address, the storage and the web view.
let languageKnown = false;

/** The last `name` parameter of the address's query (of its hash's, as a single-page address has it). */
function queryParameter(name: string): string | undefined {
  const { search, hash } = window.location;
  const query = search || (hash.includes('?') ? hash.slice(hash.indexOf('?')) : '');
  let found: string | undefined;
  for (const part of query.slice(1).split('&')) {
    const at = part.indexOf('=');
    if (at <= 0 || part.slice(0, at) !== name) continue;
    try {
      found = decodeURIComponent(part.slice(at + 1));
    } catch {
      found = part.slice(at + 1);
    }
  }
  return found;
}

function rememberedLanguage(): string | null {
  try {
    return globalThis.localStorage?.getItem(REMEMBERED_LANGUAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

/**
 * The detected language: the `locale` query parameter, else the remembered switch, else the web view's
 * first language; the first of them that is there, as a table.
 */
function detectLanguage(): TableCode {
  if (typeof window === 'undefined') return FALLBACK_LANGUAGE;
  const { languages, language: webViewLanguage } = window.navigator;
  const found = [queryParameter('locale'), rememberedLanguage(), ...(languages ?? []), webViewLanguage];
  return toTableCode(found.find((code) => typeof code === 'string' && code !== ''));
}

let language: TableCode = FALLBACK_LANGUAGE;

type Table = Record<string, unknown>;

// Every table is a part of its own, loaded before a page's first draw (`loadLanguageTable`): a page carries
// no table its user does not read. English, the fallback of every lookup, follows a Chinese table once the
// page is idle (no page's first screen shows a text its own table lacks).
const tables = new Map<TableCode, Table>();
const tableLoaders: Record<TableCode, () => Promise<Table>> = {
  'en-US': () => import('./locales/en-US').then((m) => m.enUS),
  'zh-CN': () => import('./locales/zh-CN').then((m) => m.zhCN),
  'zh-TW': () => import('./locales/zh-TW').then((m) => m.zhTW),
};

// Texts without markers, looked up once per language: a list draws the same few labels on every row.
const plainTexts = new Map<string, unknown>();

/** Makes a table available at once (tests, or a page that bundles it). */
export function registerTable(code: TableCode, table: Table): void {
  plainTexts.clear();
  tables.set(code, table);
  instance?.addResourceBundle(code, 'translation', table, true, true);
}

const pendingTables = new Map<TableCode, Promise<boolean>>();

/** Loads `table` unless it is here; true once it is. A failed load is tried again at the next call. */
function loadTable(table: TableCode): Promise<boolean> {
  if (tables.has(table)) return Promise.resolve(true);
  let pending = pendingTables.get(table);
  if (!pending) {
    pending = tableLoaders[table]()
      .then((loaded) => {
        registerTable(table, loaded);
        return true;
      })
      .catch(() => false)
      .finally(() => pendingTables.delete(table));
    pendingTables.set(table, pending);
  }
  return pending;
}

/** Loads the table of the current language (or of `code`) unless it is here; pages await it before drawing. */
export function loadLanguageTable(code: string = currentLanguage()): Promise<void> {
  const table = toTableCode(code);
  return loadTable(table).then(async (loaded) => {
    if (table === FALLBACK_LANGUAGE) return;
    // without its table the page still shows every text, in English
    if (!loaded) await loadTable(FALLBACK_LANGUAGE);
    else whenIdle(() => void loadTable(FALLBACK_LANGUAGE));
  });
}

function markDocument(code: TableCode): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

/**
 * Sets up the translation set synchronously, in the detected language (its table: `loadLanguageTable`):
 * the `locale` query parameter, else the language of an earlier switch, else the web view's.
 */
export function initI18n(): void {
  language = detectLanguage();
  languageKnown = true;
  instance = undefined;
  settingUp = undefined;
  plainTexts.clear();
  markDocument(language);
}

/** How the translation set reads the tables (its tables and language aside). */
export const TRANSLATION_OPTIONS = {
  fallbackLng: FALLBACK_LANGUAGE,
  supportedLngs: ['en-US', 'zh-CN', 'zh-TW'],
  load: 'currentOnly',
  initAsync: false,
  keySeparator: '.',
  // Status codes from the service end up in key paths; none of them names a namespace.
  nsSeparator: false,
  returnEmptyString: true,
  returnObjects: true,
  interpolation: { escapeValue: false },
} as const satisfies InitOptions;

/** Fetches and sets up the translation set, for texts beyond the tables' plain kinds; at most once. */
export function loadTranslationSet(): Promise<void> {
  if (!languageKnown) initI18n();
  settingUp ??= import('i18next').then(
    ({ default: i18next }) => {
      const next = i18next.createInstance();
      next.init({
        ...TRANSLATION_OPTIONS,
        resources: Object.fromEntries([...tables].map(([code, table]) => [code, { translation: table }])),
        lng: language,
      });
      instance = next;
      plainTexts.clear();
    },
    () => {
      // tried again at the next such text
      settingUp = undefined;
    },
  );
  return settingUp;
}

function isTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

const hasOwn = Object.prototype.hasOwnProperty;

/** What `table` holds at `key` (a text, a list or a group); undefined when nothing. */
function nodeIn(table: Table | undefined, key: string): unknown {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || Array.isArray(node) || !hasOwn.call(node, part)) {
      return undefined;
    }
    node = (node as Table)[part];
  }
  return node;
}

const isPlain = (text: string) => !text.includes('{{') && !text.includes('$t(');

// `{{ name }}` and nothing fancier: no formats, no nesting, no unescaped prefix
const SIMPLE_MARKER = /\{\{\s*([A-Za-z_$][\w$]*)\s*\}\}/g;

/** `text` with its simple markers filled as the translation set fills them; undefined for any other kind. */
function filled(text: string, vars: Record<string, unknown>): string | undefined {
  if (text.includes('$t(') || !isPlain(text.replace(SIMPLE_MARKER, ''))) return undefined;
  return text.replace(SIMPLE_MARKER, (marker, name: string) => {
    const value = vars[name];
    // a missing value leaves its marker; null stands for nothing
    if (value === undefined) return marker;
    return value === null ? '' : String(value);
  });
}

/**
 * The value at `key` as the translation set gives it: from the current table, else (only where that table
 * has nothing) from English; a text with its markers filled, a list, a group, or the key when nobody has
 * it. Undefined where only the translation set can fill the text.
 */
function directValue(node: unknown, key: string, vars: Record<string, unknown> | undefined): unknown {
  if (typeof node === 'string') return isPlain(node) ? node : filled(node, vars ?? {});
  if (isTextList(node)) return node.every(isPlain) ? node : undefined;
  return node ?? key;
}

function lookUp(key: string, vars?: Record<string, unknown>): unknown {
  if (!vars && plainTexts.has(key)) return plainTexts.get(key);
  const node = nodeIn(tables.get(currentLanguage()), key) ?? nodeIn(tables.get(FALLBACK_LANGUAGE), key);
  let value = directValue(node, key, vars);
  if (value === undefined) {
    if (!instance) {
      void loadTranslationSet();
      // unfilled until the translation set is here
      return node;
    }
    // Values go under `replace` so that a value named like an option (count, context, lng) stays a value.
    value = instance.t(key, { replace: vars ?? {}, returnObjects: true });
  }
  if (!vars) plainTexts.set(key, value);
  return value;
}

/** The text of a key path in the current language (English when the table lacks it), markers filled. */
export function t(key: string, vars?: Record<string, unknown>): string {
  const value = lookUp(key, vars);
  if (typeof value === 'string') return value;
  if (isTextList(value)) return value.join(', ');
  // A group of keys is not a text.
  return key;
}

/** The texts of a key whose value is a list (`newLive.deviceTypeName`); empty for any other key. */
export function tList(key: string): readonly string[] {
  const value = lookUp(key);
  return isTextList(value) ? value : [];
}

/** Keeps a switch for the pages opened later; a web view without storage (or a page gone) keeps none. */
function remember(table: TableCode): void {
  try {
    globalThis.localStorage?.setItem(REMEMBERED_LANGUAGE_KEY, table);
  } catch {
    // nothing to remember it in
  }
}

/** Serves the table of `code` (any of the nine codes; anything else gets English) from now on. */
export function changeLanguage(code: string): void {
  const table = toTableCode(code);
  plainTexts.clear();
  language = table;
  languageKnown = true;
  if (instance && instance.language !== table) instance.changeLanguage(table);
  // remembered for the pages opened later, once this one is idle: the storage's first use costs a slow
  // phone a few milliseconds on the way to the first draw
  whenIdle(() => remember(table));
  markDocument(table);
}

/** The table in use: 'zh-CN', 'en-US' or 'zh-TW'. */
export function currentLanguage(): TableCode {
  if (!languageKnown) initI18n();
  return language;
}
