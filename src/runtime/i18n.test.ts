/*
 * Tests the page's language from the outside: which table a code leads to, how the starting
 * language is detected, what a switch changes and remembers, and how keys and markers become text.
 * Most tests open a page through the test kit, which sets the address, the web view's languages
 * and the storage before it runs `initI18n`, and then switch and look up. The last group loads
 * fresh copies of the module instead, because it needs one that has neither a known language nor a
 * table.
 */
import {
  changeLanguage,
  currentLanguage,
  initI18n,
  LANGUAGE_CODES,
  REMEMBERED_LANGUAGE_KEY,
  t,
  tList,
  toTableCode,
} from './i18n';
import { leavePage, openPage } from './i18n-test-kit';

// Puts back real timers, mocks, storage and address. The language inside the module stays as the
// last test left it, which is why a test opens its page first.
afterEach(leavePage);

describe('language codes', () => {
  test.each([
    ['en-US', 'en-US'],
    ['en-CN', 'en-US'],
    ['en_CN', 'en-US'],
    ['en_US', 'en-US'],
    ['zh-CN', 'zh-CN'],
    ['zh-HANS_US', 'zh-CN'],
    ['zh_CN', 'zh-CN'],
    ['zh-TW', 'zh-TW'],
    ['zh_TW', 'zh-TW'],
  ])('%s serves the %s table', (code, table) => {
    // The map is read directly here, while the switch below goes through the lower-case copy of
    // it; both have to agree.
    expect(LANGUAGE_CODES[code]).toBe(table);
    openPage('', ['en-US']);
    changeLanguage(code);
    expect(currentLanguage()).toBe(table);
  });

  // Matches the nine rows above, so a new code needs a row there as well as a new count.
  test('there are exactly nine codes', () => {
    expect(Object.keys(LANGUAGE_CODES)).toHaveLength(9);
  });

  test.each(['fr', 'zh-HK', 'zh', 'zh-Hant', '', 'xx_YY'])(
    'unknown code %j serves the en-US table',
    (code) => {
      // The page starts in Chinese, so the English result can only come from the fallback and not
      // from a switch that did nothing. `zh-HK` and `zh` show that a code is matched whole, not by
      // its language part.
      openPage('', ['zh-CN']);
      changeLanguage(code);
      expect(currentLanguage()).toBe('en-US');
      expect(t('hostMeeting.errNumber')).toBe('Wrong number,please check your input and retry.');
    },
  );

  // These go straight to `toTableCode`, which turns away anything but a string before it calls
  // `trim`.
  test.each([undefined, null, 7, {}])('a code that is no text (%j) serves the en-US table', (code) => {
    expect(toTableCode(code)).toBe('en-US');
  });

  test('a code in another letter case, as older web views report it, is still known', () => {
    expect(toTableCode('zh-cn')).toBe('zh-CN');
    expect(toTableCode('ZH_TW')).toBe('zh-TW');
  });
});

describe('detection when the scripts load', () => {
  // Each row gives a title, the query, the remembered code, the web view's languages and the
  // expected table. Detection takes the first code that is a non-empty string and only then looks
  // up its table. So `fr` in the query ends the search and gives English, while an empty `locale=`
  // is passed over for the remembered `zh-TW`.
  test.each([
    [
      'the locale query wins over a remembered switch and the web view',
      '?locale=en_US',
      'zh-TW',
      ['zh-CN'],
      'en-US',
    ],
    ['the locale query takes any of the codes', '?id=3&locale=zh_TW', undefined, ['en-US'], 'zh-TW'],
    [
      'an unknown locale query serves English, whatever else is known',
      '?locale=fr',
      'zh-CN',
      ['zh-CN'],
      'en-US',
    ],
    ['an empty locale query is no choice', '?locale=', 'zh-TW', ['zh-CN'], 'zh-TW'],
    ['without a query a remembered switch wins over the web view', '', 'zh-TW', ['zh-CN'], 'zh-TW'],
    ['otherwise the web view language', '', undefined, ['zh-CN', 'en-US'], 'zh-CN'],
    ['a web view language outside the nine serves English', '', undefined, ['zh-HK'], 'en-US'],
    ['nothing known at all serves English', '', undefined, [], 'en-US'],
  ])('%s', (_, search, remembered, webView, expected) => {
    openPage(search, webView, remembered);
    expect(currentLanguage()).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
  });

  test('an address with locale en_US shows English on a page that does not switch', () => {
    openPage('?locale=en_US', ['zh-CN'], 'zh-CN');
    expect(t('inputZeroTips')).toBe('Please input something');
  });

  test('a detected language is not remembered; only a switch is, once the page is idle', () => {
    // Installed before the switch, so that the write it leaves for the idle page waits until
    // `runAllTimers`.
    vi.useFakeTimers();
    openPage('?locale=zh_TW', ['en-US']);
    vi.runAllTimers();
    expect(localStorage.getItem(REMEMBERED_LANGUAGE_KEY)).toBeNull();
    changeLanguage('zh_CN');
    // Still nothing: the switch has taken effect but its write is waiting. What is stored in the
    // end is the table's code, `zh-CN`, and not the `zh_CN` passed in.
    expect(localStorage.getItem(REMEMBERED_LANGUAGE_KEY)).toBeNull();
    vi.runAllTimers();
    expect(localStorage.getItem(REMEMBERED_LANGUAGE_KEY)).toBe('zh-CN');
  });

  test('of two switches before the page is idle, the later one is remembered', () => {
    vi.useFakeTimers();
    openPage('', ['en-US']);
    changeLanguage('zh_TW');
    changeLanguage('en_US');
    // Each switch queued a write of its own; they run in order, and the second overwrites `zh-TW`.
    vi.runAllTimers();
    expect(localStorage.getItem(REMEMBERED_LANGUAGE_KEY)).toBe('en-US');
  });

  test('a page opened after a switch starts in the switched language', () => {
    vi.useFakeTimers();
    openPage('', ['en-US']);
    changeLanguage('zh_TW');
    vi.runAllTimers();
    // The second page is opened by hand because `openPage` clears the storage and would lose the
    // remembered switch. The address has no `locale` and the web view still reports English, so
    // `zh-TW` can only come from the storage.
    window.history.replaceState(null, '', '/editor.html?placeholder=live');
    initI18n();
    expect(currentLanguage()).toBe('zh-TW');
    expect(t('newLive.placeholderIntro')).toBe('請輸入直播詳情');
  });
});

describe('switching', () => {
  test('takes effect at once for every later lookup and marks the document', () => {
    openPage('', ['en-US']);
    // This lookup also caches `Schedule` under the key. The switch has to empty that cache, or the
    // next lookup would still answer in English.
    expect(t('entry.order')).toBe('Schedule');
    changeLanguage('zh_CN');
    expect(currentLanguage()).toBe('zh-CN');
    expect(document.documentElement.lang).toBe('zh-CN');
    expect(t('entry.order')).toBe('预约会议');
    changeLanguage('zh_TW');
    expect(document.documentElement.lang).toBe('zh-TW');
    expect(t('entry.order')).toBe('預約會議');
  });

  test.each([
    ['zh_CN', '号码输入有误，请核对后重新输入'],
    ['en_US', 'Wrong number,please check your input and retry.'],
  ])('with %s the wrong-number text reads %j', (code, text) => {
    openPage('', ['en-US']);
    changeLanguage(code);
    expect(t('hostMeeting.errNumber')).toBe(text);
  });
});

describe('lookup and fallback', () => {
  beforeEach(() => openPage('', ['en-US']));

  // English is asked only when the current table has nothing at the key.
  test.each([
    ['newLive.title', 'Live Title'],
    ['customValidateMessages.terminalSelectNotValid', 'Please select the terminals.'],
  ])('zh-TW lacks %s and gives the English text', (key, english) => {
    changeLanguage('zh_TW');
    expect(t(key)).toBe(english);
  });

  // Misses of different kinds: unknown parts, a group instead of a text, an empty last part after
  // the closing dot, and a colon, which is an ordinary character here and does not split off a
  // namespace.
  test.each([
    'no.such.key',
    'newLive.liveErrorStatusCode.SOMETHING_NEW',
    'schedule.detail',
    'newLive.liveErrorStatusCode.',
    'status:403',
  ])('%j, which no table holds as a text, gives the key path itself', (key) => {
    for (const code of ['zh_CN', 'en_US', 'zh_TW']) {
      changeLanguage(code);
      expect(t(key)).toBe(key);
    }
  });

  // The fallback steps in for a missing value, not for an empty one, so a table can blank out a
  // text on purpose.
  test('a text that is empty in a table stays empty instead of falling back', () => {
    changeLanguage('en_US');
    expect(t('meeting_text')).toBe('');
    expect(t('order.capacityUnit')).toBe('');
    changeLanguage('zh_CN');
    expect(t('schedule.share.wechat.content.stop')).toBe('');
  });

  // A path is split at its dots and nowhere else, and each part is used as a property name, so `0`
  // and `$` need no special care.
  test('keys with digits and signs as path parts are found', () => {
    changeLanguage('zh_CN');
    expect(t('schedule.week.0')).toBe('星期日');
    expect(t('newLive.ct.1.min')).toBe('分钟');
    expect(t('newLive.$')).toBe('元');
  });

  test('the device type names are the same list in every language', () => {
    for (const code of ['zh_CN', 'en_US', 'zh_TW']) {
      changeLanguage(code);
      expect(tList('newLive.deviceTypeName')).toEqual(['TERMINAL', 'PC', 'PAD', 'CELLPHONE']);
    }
    // `ok` holds a text, and `tList` gives an empty list for anything that is not a list.
    expect(tList('ok')).toEqual([]);
  });
});

describe('markers', () => {
  beforeEach(() => openPage('', ['en-US']));

  test.each([
    ['zh_CN', '最多可输入20个字符'],
    ['en_US', 'Max input 20 characters'],
    ['zh_TW', '最多可輸入20個字符'],
  ])('blanks inside the braces are ignored (%s)', (code, text) => {
    changeLanguage(code);
    expect(t('inputMaxTips', { total: 20 })).toBe(text);
  });

  test('markers without blanks are filled too', () => {
    changeLanguage('zh_CN');
    expect(t('minecmr.smartMuteTips', { person: 5 })).toBe('第5个以后的与会者自动静音');
    changeLanguage('en_US');
    expect(t('minecmr.smartMuteTips', { person: 5 })).toBe(
      'The 5th and following participants will be muted automatically',
    );
  });

  // Values are not escaped for HTML, and the text is gone through once, so a marker inside a value
  // stays as it is. Zero is filled in because only undefined and null are treated apart.
  test.each([
    ['markup', '<b>Tom & "Ann"</b>', '<b>Tom & "Ann"</b> should not be empty.'],
    ['a marker of its own', '{{ total }}', '{{ total }} should not be empty.'],
    ['zero', 0, '0 should not be empty.'],
  ])('a value holding %s is put in unchanged', (_, value, text) => {
    changeLanguage('en_US');
    expect(t('customValidateMessages.itemIsRequired', { label: value })).toBe(text);
  });

  // `count`, `lng` and `context` steer a lookup when given to i18next as options. Here they match
  // no marker and must change neither the text nor its language.
  test('a value named like a lookup option is only a value', () => {
    changeLanguage('en_US');
    expect(t('order.viewersNumber', { total: 3, count: 1, lng: 'zh-CN', context: 'x' })).toBe('3 in total');
  });

  test('several markers and an unused value', () => {
    changeLanguage('zh_CN');
    expect(t('order.noApproveTips', { limitNum: 8, other: 1 })).toBe(
      '参会人员小于等于管理员设置的人数(8人)，本次会议不需要审批',
    );
  });
});

describe('before start-up', () => {
  // `resetModules` makes the next import run the module anew. Passing the code to
  // `loadLanguageTable` keeps it from asking for the current language, so the first `t` is what
  // triggers detection.
  test('a lookup before the set is initialised initialises it instead of failing', async () => {
    vi.resetModules();
    const fresh = await import('./i18n');
    vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(['zh-CN']);
    await fresh.loadLanguageTable('zh-CN');
    expect(fresh.t('ok')).toBe('确定');
    expect(fresh.currentLanguage()).toBe('zh-CN');
  });

  test('a switch before any lookup skips detection, and the switch is still remembered', async () => {
    vi.resetModules();
    const fresh = await import('./i18n');
    localStorage.setItem(REMEMBERED_LANGUAGE_KEY, 'en-US');
    // Detection would read the remembered `en-US` through this method, so the spy shows whether it
    // ran.
    const read = vi.spyOn(Storage.prototype, 'getItem');
    vi.useFakeTimers();
    fresh.changeLanguage('zh_TW');
    expect(fresh.currentLanguage()).toBe('zh-TW');
    vi.runAllTimers();
    // Has to come before the next line, which itself reads this key through the spied method.
    expect(read).not.toHaveBeenCalledWith(REMEMBERED_LANGUAGE_KEY);
    expect(localStorage.getItem(REMEMBERED_LANGUAGE_KEY)).toBe('zh-TW');
    expect(document.documentElement.lang).toBe('zh-TW');
  });

  test('a Chinese table arrives when asked for; the English one follows it once the page is idle', async () => {
    vi.resetModules();
    const fresh = await import('./i18n');
    const { enUS } = await import('./locales/en-US');
    fresh.initI18n();
    fresh.changeLanguage('zh_TW');
    await fresh.loadLanguageTable();
    expect(fresh.t('ok')).toBe('確定');
    expect(fresh.currentLanguage()).toBe('zh-TW');
    // a key only the English table holds
    expect(fresh.t('newLive.title')).toBe('newLive.title');
    // The lookup above cached the key as its own answer; registering the English table empties the
    // cache, so the same call now finds the text. Real timers run here, hence the polling until
    // the idle page has loaded the table.
    await vi.waitFor(() => expect(fresh.t('newLive.title')).toBe(enUS.newLive.title), { timeout: 4000 });
  });

  test('an English page loads its table before drawing, and no other', async () => {
    vi.resetModules();
    const fresh = await import('./i18n');
    fresh.changeLanguage('en_US');
    // No table is registered yet, so the key comes back.
    expect(fresh.t('ok')).toBe('ok');
    await fresh.loadLanguageTable();
    expect(fresh.t('ok')).toBe('OK');
  });
});
