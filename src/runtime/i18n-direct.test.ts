/*
 * Compares the direct table lookups of `t` and `tList` with i18next itself, which serves as the
 * reference. `setUp` builds an i18next instance with the same options and tables and collects the
 * key paths; both sides must then give the same answer, first without values and then with values
 * of many kinds. The second group checks what the direct reading rests on: the tables hold no text
 * that needs i18next, and a text that does need it is filled once i18next has loaded.
 */
import { changeLanguage, t, tList } from './i18n';
import { leavePage, openPage } from './i18n-test-kit';

afterEach(leavePage);

describe('texts read straight from the tables', () => {
  // every key path of the three tables, groups included, and a few that exist nowhere
  function paths(node: unknown, prefix = ''): string[] {
    // A list ends the walk: it is recorded under its own key and its items get no paths, as
    // lookups do not step into lists either.
    if (typeof node !== 'object' || node === null || Array.isArray(node)) return [];
    return Object.entries(node).flatMap(([key, value]) => {
      const path = prefix ? `${prefix}.${key}` : key;
      return [path, ...paths(value, path)];
    });
  }

  async function setUp(code: 'en-US' | 'zh-CN' | 'zh-TW') {
    const { enUS } = await import('./locales/en-US');
    const { zhCN } = await import('./locales/zh-CN');
    const { zhTW } = await import('./locales/zh-TW');
    const i18next = (await import('i18next')).default;
    const reference = i18next.createInstance();
    const { registerTable, TRANSLATION_OPTIONS } = await import('./i18n');
    // the translation set as the pages configure it, with all three tables from the start
    reference.init({
      ...TRANSLATION_OPTIONS,
      resources: {
        'en-US': { translation: enUS },
        'zh-CN': { translation: zhCN },
        'zh-TW': { translation: zhTW },
      },
      lng: code,
    });
    registerTable('zh-CN', zhCN);
    registerTable('zh-TW', zhTW);
    // `openPage` runs `initI18n`, which drops any translation set loaded earlier, so the lookups
    // start out on the tables alone.
    openPage('', ['en-US']);
    changeLanguage(code);
    const keys = [...new Set([...paths(enUS), ...paths(zhCN), ...paths(zhTW)])];
    // Four ways to miss: an unknown first part, an unknown part inside a group, a step below a
    // text, and the empty key.
    keys.push('nowhere', 'entry.nowhere', 'entry.order.deeper', '');
    // Repeats the last step of `t`: a text as it is, a list joined by a comma and a blank, and the
    // key for a group.
    const expected = (key: string, vars: Record<string, unknown> = {}) => {
      const value = reference.t(key, { replace: vars, returnObjects: true });
      if (typeof value === 'string') return value;
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value.join(', ') : key;
    };
    const expectedList = (key: string) => {
      const value = reference.t(key, { returnObjects: true });
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : [];
    };
    return { keys, expected, expectedList };
  }

  test.each(['en-US', 'zh-CN', 'zh-TW'] as const)(
    'in %s every key reads as the translation set gives it, as a text and as a list',
    async (code) => {
      const { keys, expected, expectedList } = await setUp(code);
      for (const key of keys) expect([key, t(key)]).toEqual([key, expected(key)]);
      // The loop above left its answers in the cache of plain texts, so `tList` is checked here on
      // cached values.
      for (const key of keys) expect([key, tList(key)]).toEqual([key, expectedList(key)]);
    },
  );

  // every marker name of the tables, each given one kind of value
  const markerNames = ['total', 'label', 'limitNum', 'person', 'contentNum'];
  // Undefined leaves the marker standing and null puts in nothing; the rest go through `String`,
  // so [1, 2] gives `1,2`. The two marker texts show that a value is not filled again once it is
  // put in.
  const valueKinds: [string, unknown][] = [
    ['a number', 12],
    ['zero', 0],
    ['a text', 'Room 1'],
    ['an empty text', ''],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a marker', '{{ total }}'],
    ['a nesting marker', '$t(ok)'],
    ['null', null],
    ['nothing', undefined],
    ['true', true],
    ['a list', [1, 2]],
    ['an object', { a: 1 }],
  ];
  test.each(['en-US', 'zh-CN', 'zh-TW'] as const)(
    'in %s every text with markers is filled as the translation set fills it',
    async (code) => {
      const { keys, expected } = await setUp(code);
      for (const [kind, value] of valueKinds) {
        const vars = Object.fromEntries(markerNames.map((name) => [name, value]));
        for (const key of keys) expect([key, kind, t(key, vars)]).toEqual([key, kind, expected(key, vars)]);
      }
      // some values given, others not
      const some = { total: 3, person: 'x' };
      // `label`, `limitNum` and `contentNum` are absent here, so their markers have to stay in the
      // text.
      for (const key of keys) expect([key, t(key, some)]).toEqual([key, expected(key, some)]);
    },
  );
});

describe('texts beyond what the tables hold', () => {
  test('every text of the three tables is read without the translation set', async () => {
    const { enUS } = await import('./locales/en-US');
    const { zhCN } = await import('./locales/zh-CN');
    const { zhTW } = await import('./locales/zh-TW');
    const texts = (node: unknown): string[] =>
      typeof node === 'string'
        ? [node]
        : typeof node === 'object' && node !== null
          ? Object.values(node).flatMap(texts)
          : [];
    // Takes out the simple markers and looks for what is left: `{{ total }}` vanishes, while `{{
    // total, number }}` or `$t(ok)` would remain and be listed.
    const beyond = [enUS, zhCN, zhTW]
      .flatMap(texts)
      .filter((text) => /\{\{|\$t\(/.test(text.replace(/\{\{\s*[A-Za-z_$][\w$]*\s*\}\}/g, '')));
    expect(beyond).toEqual([]);
  });

  test('a nesting text shows unfilled at first and filled once the translation set is here', async () => {
    vi.resetModules();
    const fresh = await import('./i18n');
    const { enUS } = await import('./locales/en-US');
    openPage('', ['en-US']);
    // `openPage` started the module copy that the test kit imported; this fresh copy has its own
    // state and needs its own start.
    fresh.initI18n();
    fresh.registerTable('en-US', { ...enUS, nested: 'Tap $t(ok) for {{ total }}' });
    expect(fresh.t('nested', { total: 2 })).toBe('Tap $t(ok) for {{ total }}');
    // The lookup above already began the loading, and this call returns the same promise.
    await fresh.loadTranslationSet();
    expect(fresh.t('nested', { total: 2 })).toBe('Tap OK for 2');
    // plain texts read the same as before
    expect(fresh.t('ok')).toBe('OK');
  });
});
