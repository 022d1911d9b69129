/*
 * Runs page start-up against a fake host and checks the order of its steps, the language it draws
 * in and what it does when a step fails or hangs. A host object placed on `window` answers the
 * cache reads; reads, log lines, session start, hooks and draws push labels to the shared `events`
 * array, so one comparison covers a whole sequence. The hook before each test resets that array,
 * the session and the held console lines, and the one after it takes away the container and host
 * objects and restores the real clock.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLanguage, initI18n } from '@/runtime/i18n';
import { consoleLog, releaseConsole } from '@/runtime/log';
import { NativeBridge } from '@/runtime/native-bridge';
import { onSessionStart, session, type UserInfo } from '@/runtime/session';
import { choosePageLanguage, preconnect, startPage } from '@/runtime/start-page';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;

let events: string[] = [];
let inits: UserInfo[] = [];
// Registered once for the whole file. The callback looks up `events` and `inits` when it runs, so
// it fills the new arrays that beforeEach assigns.
onSessionStart((user) => {
  events.push('init');
  inits.push(user);
});

function Probe() {
  // Pushed while rendering, so the label holds the language in force at that draw, and a second
  // draw would show as a second entry.
  events.push(`draw:${currentLanguage()}`);
  return <p>drawn</p>;
}

/** Android host answering from `store` (JSON texts) and recording reads and log lines. */
function androidHost(store: Record<string, string>) {
  const logLines: Array<[string, string]> = [];
  win.kavori = {
    getCacheData: (key: string) => {
      events.push(`read:${key}`);
      // Answers directly with the JSON text, unlike the iOS host further down, which answers
      // through a callback. A key missing from `store` gives undefined.
      return store[key];
    },
    webLog: (tag: string, line: string) => {
      events.push(`log:${tag}`);
      logLines.push([tag, line]);
    },
  };
  return { bridge: new NativeBridge({ android: true, ios: false }), logLines };
}

/** Notes the language of each draw, read from the given translation set. */
function LanguageSeen({ language, seen }: { language: () => string; seen: string[] }) {
  // The language comes in as a function so that a test can pass the one from a freshly loaded i18n
  // module; the function imported at the top belongs to another module instance.
  seen.push(language());
  return <p>drawn</p>;
}

let container: HTMLElement;

beforeEach(() => {
  // Start-up appends these links to the head, outside `container`, so removing the container does
  // not take them away.
  for (const link of document.head.querySelectorAll('link[rel="preconnect"]')) link.remove();
  events = [];
  inits = [];
  session.user = undefined;
  session.system = undefined;
  // Start-up registers this callback again; without the delete, a function left by an earlier test
  // would satisfy the `typeof win.onResume` check.
  delete win.onResume;
  initI18n();
  container = document.createElement('div');
  document.body.appendChild(container);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // lines an earlier start-up still holds
  releaseConsole();
  // The release above may have written old lines to the new spy. Dropping those calls lets a test
  // compare the full list of its own lines.
  vi.mocked(console.log).mockClear();
});

afterEach(() => {
  container.remove();
  delete win.kavori;
  delete win.webkit;
  vi.restoreAllMocks();
  // Some tests fake the clock. Left faked, the real 20 ms wait in a later test would never end.
  vi.useRealTimers();
});

describe('choosePageLanguage', () => {
  // Matching ignores case and looks for a part of the text. `zh_en` and `en_TW` both give English
  // because "en" is tested before "tw"; `fr` contains neither and falls to Simplified Chinese, and
  // the number 42 is treated as `zh_CN`.
  test.each([
    ['en_US', 'en_US', 'en'],
    ['EN', 'en_US', 'en'],
    ['zh_en', 'en_US', 'en'],
    ['en_TW', 'en_US', 'en'],
    ['zh_TW', 'zh_TW', 'zh-tw'],
    ['zh-tw', 'zh_TW', 'zh-tw'],
    ['zh_CN', 'zh_CN', 'zh-cn'],
    ['fr', 'zh_CN', 'zh-cn'],
    ['', 'zh_CN', 'zh-cn'],
    [undefined, 'zh_CN', 'zh-cn'],
    [42, 'zh_CN', 'zh-cn'],
  ])('%j gives %s with date locale %s', (language, code, dayjsLocale) => {
    expect(choosePageLanguage(language)).toEqual({ code, dayjsLocale });
  });
});

describe('startPage', () => {
  test('runs its steps in order and draws in the host language', async () => {
    const { bridge, logLines } = androidHost({
      userInfo: JSON.stringify({ host: 'https://svc', securityKey: 'SK-1', debug: true }),
      systemInfo: JSON.stringify({ language: 'en_US', version: '3.0.0' }),
    });
    const openDebugConsole = vi.fn(async () => {
      events.push('debug');
    });
    await startPage(<Probe />, { bridge, openDebugConsole, container });
    // The log lines come in the opposite order to the reads: `systemInfo` first, then `userInfo`.
    // The draw is last because the language must be set by then; the host's `en_US` selects the
    // translation set named `en-US`.
    expect(events).toEqual([
      'read:userInfo',
      'read:systemInfo',
      'init',
      'debug',
      'log:systemInfo',
      'log:userInfo',
      'draw:en-US',
    ]);
    expect(container.textContent).toBe('drawn');
    expect(session.user).toMatchObject({ host: 'https://svc', securityKey: 'SK-1' });
    expect(session.system).toMatchObject({ language: 'en_US' });
    expect(inits).toEqual([session.user]);
    // Index 1 is the `userInfo` line, since `systemInfo` is logged first. The key is masked in the
    // log only: the session checked above still holds `SK-1`. The version in the line is not the
    // 3.0.0 of the host's system record.
    expect(logLines[1]?.[1]).toBe(
      'version: 1.0.0; message: {"host":"https://svc","securityKey":"***","debug":true}',
    );
    expect(typeof win.onResume).toBe('function');
    expect(dayjs.locale()).toBe('en');
  });

  test('console lines of the start-up come out once the page is idle after its first draw, in order', async () => {
    // The clock is faked before start-up begins, so that the release of the console lines waits
    // for the advance below.
    vi.useFakeTimers();
    const { bridge } = androidHost({
      userInfo: JSON.stringify({ host: 'https://svc', securityKey: 'SK-1', debug: true }),
      systemInfo: JSON.stringify({ language: 'en_US' }),
    });
    const lines = () => vi.mocked(console.log).mock.calls.map(([text]) => String(text));
    await startPage(<Probe />, { bridge, container, openDebugConsole: async () => {} });
    expect(container.textContent).toBe('drawn');
    // The page is drawn but its lines are still held: `startPage` hands the release to `whenIdle`
    // in its finally block instead of calling it directly.
    expect(lines()).toEqual([]);
    // 1000 ms is well under the 3000 ms hold limit, so lines that appear now come from the idle
    // release and not from the limit.
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines()).toEqual([
      expect.stringMatching(/^systemInfo: /),
      'userInfo: version: 1.0.0; message: {"host":"https://svc","securityKey":"***","debug":true}',
      'language: en_US',
    ]);
    // later lines are written at once
    consoleLog('after');
    expect(lines()[lines().length - 1]).toBe('after');
  });

  test('a start-up that never draws still lets its console lines out', async () => {
    vi.useFakeTimers();
    win.kavori = { getCacheData: () => new Promise(() => {}) };
    // Not awaited: the read is answered by a promise that never settles, and waiting here would
    // keep the test from ever advancing the clock.
    void startPage(<Probe />, { bridge: new NativeBridge({ android: true, ios: false }), container });
    consoleLog('waiting');
    expect(console.log).not.toHaveBeenCalledWith('waiting');
    // 3000 ms is the limit `startPage` passes to `holdConsole`. It lets the lines out even though
    // the finally block has not been reached.
    await vi.advanceTimersByTimeAsync(3000);
    expect(console.log).toHaveBeenCalledWith('waiting');
  });

  test.each([
    ['zh_TW', 'zh-TW', 'zh-tw'],
    ['zh_CN', 'zh-CN', 'zh-cn'],
  ])(
    'language %s switches the translation set to %s and the date locale to %s',
    async (language, table, locale) => {
      const { bridge } = androidHost({ userInfo: '{}', systemInfo: JSON.stringify({ language }) });
      await startPage(<Probe />, { bridge, container });
      expect(currentLanguage()).toBe(table);
      expect(dayjs.locale()).toBe(locale);
      // Months count from 0, so this is 7 January 2024, a Sunday. Both Chinese locales use the
      // same weekday name, so one text serves both rows; without loaded locale data dayjs would
      // give the English name.
      expect(dayjs(new Date(2024, 0, 7)).format('dddd')).toBe('星期日');
    },
  );

  test('the early hook runs with the session known, before the draw; a failing one does not stop it', async () => {
    const { bridge } = androidHost({ userInfo: '{"host":"https://svc"}', systemInfo: '{}' });
    const seen: unknown[] = [];
    await startPage(<Probe />, {
      bridge,
      container,
      // Throws before returning anything, so this goes through the try/catch around the hook call.
      // A returned promise that rejects takes another path, covered by the next test.
      beforeDraw: () => {
        events.push('early');
        seen.push(session.user?.host);
        throw new Error('bad');
      },
    });
    // No `debug` entry, as the user record does not ask for it. The system record names no
    // language, so the draw is in `zh-CN`.
    expect(events).toEqual([
      'read:userInfo',
      'read:systemInfo',
      'init',
      'log:systemInfo',
      'log:userInfo',
      'early',
      'draw:zh-CN',
    ]);
    expect(seen).toEqual(['https://svc']);
    expect(container.textContent).toBe('drawn');
  });

  test('the draw waits for what the early hook returns, and a refusal does not stop it', async () => {
    const { bridge } = androidHost({ userInfo: '{}', systemInfo: '{}' });
    // A placeholder until the hook runs and stores its `reject` here. The test can then decide
    // when the hook's promise ends.
    let answer: (v?: unknown) => void = () => {};
    const done = startPage(<Probe />, {
      bridge,
      container,
      beforeDraw: () =>
        new Promise((_, reject) => {
          answer = reject;
        }),
    });
    // Gives start-up real time to get through the reads and reach its wait on the hook. By then
    // `answer` is the stored `reject`, and the container is still empty because no loading view
    // was passed.
    await new Promise((r) => setTimeout(r, 20));
    expect(container.textContent).toBe('');
    answer(new Error('offline'));
    await done;
    expect(container.textContent).toBe('drawn');
  });

  test('connects to the service as soon as the user record is read, before the system record', async () => {
    const links = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((link) => [
        link.href,
        link.crossOrigin,
      ]);
    let seenAtSecondRead: unknown[] = [];
    win.kavori = {
      getCacheData: (key: string) => {
        // The links are captured at the moment the second read is asked for. Looking only after
        // start-up could not tell whether the connection was opened before or after that read.
        if (key === 'systemInfo') seenAtSecondRead = links();
        return key === 'userInfo' ? '{"host":"https://svc.example:8443/conf/"}' : '{}';
      },
      webLog: () => {},
    };
    try {
      await startPage(<Probe />, { bridge: new NativeBridge({ android: true, ios: false }), container });
      // The path `/conf/` is dropped and the port kept, because only the address's origin is used.
      // The closing slash comes from the `href` property, which returns the full resolved URL.
      expect(seenAtSecondRead).toEqual([['https://svc.example:8443/', 'anonymous']]);
    } finally {
      for (const link of document.head.querySelectorAll('link[rel="preconnect"]')) link.remove();
    }
  });

  test('a loading view is drawn at once while the early hook waits, and the page replaces it', async () => {
    const { bridge } = androidHost({ userInfo: '{}', systemInfo: '{}' });
    let answer: (v?: unknown) => void = () => {};
    const done = startPage(<Probe />, {
      bridge,
      container,
      loadingView: <p>loading</p>,
      beforeDraw: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    // Polled, because the loading view is drawn only after both reads and the translation texts
    // have finished. The hook is called before that point, so once the view is visible `answer`
    // already holds its `resolve`.
    await vi.waitFor(() => expect(container.textContent).toBe('loading'));
    answer();
    await done;
    expect(container.textContent).toBe('drawn');
  });

  test('no loading view when the early hook has nothing to wait for', async () => {
    const { bridge } = androidHost({ userInfo: '{}', systemInfo: '{}' });
    const Loading = vi.fn(() => <p>loading</p>);
    // The hook's undefined becomes a promise that is already resolved, so `waiting` has turned
    // false by the time the texts are loaded and the loading view is skipped.
    await startPage(<Probe />, { bridge, container, loadingView: <Loading />, beforeDraw: () => undefined });
    expect(Loading).not.toHaveBeenCalled();
    expect(container.textContent).toBe('drawn');
  });

  test('the debug console stays closed without debug', async () => {
    // The text "true" is not the boolean: start-up compares with `=== true`.
    const { bridge } = androidHost({ userInfo: '{"debug":"true"}', systemInfo: '{}' });
    const openDebugConsole = vi.fn(async () => {});
    await startPage(<Probe />, { bridge, openDebugConsole, container });
    expect(openDebugConsole).not.toHaveBeenCalled();
  });

  test('a debug console that fails to load still lets the page draw', async () => {
    const { bridge } = androidHost({ userInfo: '{"debug":true}', systemInfo: '{}' });
    await startPage(<Probe />, {
      bridge,
      // The rejection is caught and logged inside start-up, so neither the log lines nor the draw
      // after it are lost.
      openDebugConsole: () => Promise.reject(new Error('offline')),
      container,
    });
    expect(container.textContent).toBe('drawn');
  });

  test('a userInfo of null counts as the empty user record', async () => {
    // The text `null` is valid JSON, so parsing succeeds with no object to read from. Both records
    // must still become `{}`, since start-up goes on to read `user.host` and `system.language`.
    const { bridge } = androidHost({ userInfo: 'null', systemInfo: 'null' });
    await startPage(<Probe />, { bridge, container });
    expect(session.user).toEqual({});
    expect(session.system).toEqual({});
    expect(inits).toEqual([{}]);
    expect(currentLanguage()).toBe('zh-CN');
  });

  test('a host that answers neither read: drawn after 2 s in Simplified Chinese with default records', async () => {
    vi.useFakeTimers();
    // The host object exists but has no `getCacheData`, so neither read gets an answer. The system
    // record then carries default members, whereas an answered `null` gave an empty one.
    win.kavori = {};
    const done = startPage(<Probe />, { bridge: new NativeBridge({ android: true, ios: false }), container });
    // Brackets the limit from both sides: nothing at 1999 ms, drawn at 2000 ms. Two missing
    // answers therefore cost 2 s in total, not 2 s each.
    await vi.advanceTimersByTimeAsync(1999);
    expect(container.textContent).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(container.textContent).toBe('drawn');
    expect(session.user).toEqual({});
    expect(session.system).toMatchObject({ language: 'zh_CN', system: 'android' });
    expect(currentLanguage()).toBe('zh-CN');
  });

  test('on iOS the two reads never overlap', async () => {
    const posted: unknown[][] = [];
    const store: Record<string, unknown> = { userInfo: { name: 'U' }, systemInfo: { language: 'zh_TW' } };
    win.webkit = {
      messageHandlers: {
        getCacheData: {
          postMessage: (body: unknown) => {
            const [key] = body as [string];
            posted.push(body as unknown[]);
            // The answer arrives through one global callback that does not say which key it
            // belongs to, so two reads under way together could not be told apart. The callback is
            // looked up when the timer fires. The values are objects here, not JSON texts.
            setTimeout(() => (win.getCacheData as (v: unknown) => void)(store[key]), 5);
          },
        },
        webLog: { postMessage: () => {} },
      },
    };
    await startPage(<Probe />, { bridge: new NativeBridge({ android: false, ios: true }), container });
    expect(posted).toEqual([
      ['userInfo', 'getCacheData'],
      ['systemInfo', 'getCacheData'],
    ]);
    expect(session.user).toEqual({ name: 'U' });
    expect(currentLanguage()).toBe('zh-TW');
  });
});

test('a page that runs start-up never detects a language: it draws in the host language', async () => {
  // Drops the loaded modules so that the imports below create new ones, free of any language set
  // by earlier tests. They must be dynamic, as the static imports at the top already hold the old
  // instances.
  vi.resetModules();
  const fresh = {
    setup: await import('@/runtime/page-setup'),
    i18n: await import('@/runtime/i18n'),
    start: await import('@/runtime/start-page'),
    bridge: await import('@/runtime/native-bridge'),
  };
  // Differs from the host's `en_US` on purpose: if the remembered language were used, the draw
  // would show `zh-TW`.
  localStorage.setItem(fresh.i18n.REMEMBERED_LANGUAGE_KEY, 'zh-TW');
  // Spied on the prototype because `localStorage` takes `getItem` from there.
  const read = vi.spyOn(Storage.prototype, 'getItem');
  win.kavori = {
    getCacheData: (key: string) => (key === 'systemInfo' ? '{"language":"en_US"}' : '{}'),
    webLog: () => {},
  };
  const drawn: string[] = [];
  fresh.setup.preparePage();
  await fresh.start.startPage(<LanguageSeen language={fresh.i18n.currentLanguage} seen={drawn} />, {
    bridge: new fresh.bridge.NativeBridge({ android: true, ios: false }),
    container,
  });
  // Exactly one entry: no earlier draw in another language took place.
  expect(drawn).toEqual(['en-US']);
  expect(read).not.toHaveBeenCalledWith(fresh.i18n.REMEMBERED_LANGUAGE_KEY);
  localStorage.clear();
});

describe('preconnect', () => {
  afterEach(() => {
    for (const link of document.head.querySelectorAll('link[rel="preconnect"]')) link.remove();
  });

  // An accepted address is cut to its origin, so `/api/v1` disappears. `svc.example` has no scheme
  // and fails to parse; the `javascript:` and `ftp:` addresses parse but are turned away by their
  // protocol; 42 is stopped by the type check.
  test.each([
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080/'],
    ['https://svc.example/api/v1', 'https://svc.example/'],
    [undefined, undefined],
    ['', undefined],
    ['svc.example', undefined],
    ['javascript:alert(1)', undefined],
    ['ftp://svc.example', undefined],
    [42, undefined],
  ])('service address %j opens a connection to %s', (address, origin) => {
    preconnect(address);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')];
    expect(links.map((link) => link.href)).toEqual(origin ? [origin] : []);
  });

  test("the page's own origin needs no connection of its own", () => {
    // The path makes the address differ from the page's origin as text, so this passes only if the
    // origins are compared after parsing.
    preconnect(`${location.origin}/api`);
    expect(document.head.querySelector('link[rel="preconnect"]')).toBeNull();
  });
});
