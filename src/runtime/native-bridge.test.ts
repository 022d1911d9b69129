import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeBridge, NOT_IN_APP, registerCallback, type SelfNavigation } from '@/runtime/native-bridge';
import { session } from '@/runtime/session';

type Sent = [string, unknown[]];
type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;

/** A fake Android host: every call of `kavori` is recorded; `answers` gives getCacheData replies. */
function installAndroid(answers: Record<string, unknown> = {}): Sent[] {
  const sent: Sent[] = [];
  win.kavori = new Proxy(
    {},
    {
      get:
        (_target, name: string) =>
        (...args: unknown[]) => {
          sent.push([name, args]);
          if (name === 'getCacheData') return answers[String(args[0])];
          return undefined;
        },
    },
  );
  return sent;
}

/** A fake iOS host: one handler per name; records every message body. */
function installIos(): Sent[] {
  const sent: Sent[] = [];
  const handlers = new Proxy(
    {},
    { get: (_t, name: string) => ({ postMessage: (body: unknown[]) => sent.push([name, body]) }) },
  );
  win.webkit = { messageHandlers: handlers };
  return sent;
}

function fakeNavigation(): SelfNavigation & { assigned: string[]; backs: number } {
  const nav = {
    assigned: [] as string[],
    backs: 0,
    assign: (address: string) => nav.assigned.push(address),
    back: () => {
      nav.backs++;
    },
  };
  return nav;
}

const android = (nav = fakeNavigation()) => new NativeBridge({ android: true, ios: false }, nav);
const ios = (nav = fakeNavigation()) => new NativeBridge({ android: false, ios: true }, nav);
const outside = (nav = fakeNavigation()) => new NativeBridge({ android: false, ios: false }, nav);

let log: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  delete win.kavori;
  delete win.webkit;
  delete win.getCacheData;
  session.user = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// [call, Android method and arguments, iOS handler and body]
const calls: Array<[string, (b: NativeBridge) => unknown, Sent, Sent]> = [
  [
    'setCacheData record',
    (b) => b.setCacheData('k', { a: 1 }),
    ['setCacheData', ['k', '{"a":1}']],
    ['setCacheData', ['k', '{"a":1}']],
  ],
  [
    'setCacheData text',
    (b) => b.setCacheData('k', '{}'),
    ['setCacheData', ['k', '{}']],
    ['setCacheData', ['k', '{}']],
  ],
  ['setTitle', (b) => b.setTitle('T'), ['setTitle', ['T']], ['setTitle', ['T']]],
  [
    'setCloseCallback without label',
    (b) => b.setCloseCallback('hostMeetingClose'),
    ['setCloseCallback', ['hostMeetingClose']],
    ['setCloseCallback', ['hostMeetingClose']],
  ],
  [
    'setCloseCallback with label',
    (b) => b.setCloseCallback('onBack', 'Cancel'),
    ['setCloseCallback', ['onBack', 'Cancel']],
    ['setCloseCallback', ['onBack', 'Cancel']],
  ],
  ['close', (b) => b.close(), ['close', []], ['close', []]],
  [
    'redirect defaults',
    (b) => b.redirect('edit.html'),
    ['redirect', ['edit.html', '', false]],
    ['redirect', ['edit.html', '', false]],
  ],
  [
    'redirect web',
    (b) => b.redirect('https://h/p', 'T', true),
    ['redirect', ['https://h/p', 'T', true]],
    ['redirect', ['https://h/p', 'T', true]],
  ],
  [
    'forward defaults',
    (b) => b.forward('schedule-details.html?id=1'),
    ['forward', ['schedule-details.html?id=1', '', false]],
    ['forward', ['schedule-details.html?id=1', '', false]],
  ],
  [
    'setAction',
    (b) => b.setAction('Submit', true, 'formSubmit', 0),
    ['setAction', ['Submit', true, 'formSubmit', 0]],
    ['setAction', ['Submit', true, 'formSubmit', 0]],
  ],
  [
    'weblog',
    (b) => b.weblog('tag', 'hi'),
    ['webLog', ['tag', 'version: 1.0.0; message: hi']],
    ['webLog', ['tag', 'version: 1.0.0; message: hi']],
  ],
  [
    'makeCall five',
    (b) => b.makeCall('123', true, false),
    ['makeCall', ['123', true, false, false, '']],
    ['makeCall', ['123', true, false, false, '', '', '']],
  ],
  [
    'makeCall seven',
    (b) => b.makeCall('123', false, true, false, 'm1', 'x'),
    ['makeCall', ['123', false, true, false, 'm1', 'x', '']],
    ['makeCall', ['123', false, true, false, 'm1', 'x', '']],
  ],
  [
    'setShare',
    (b) => b.setShare('nativeHandleLiveShare'),
    ['setShare', ['nativeHandleLiveShare']],
    ['setShare', ['nativeHandleLiveShare']],
  ],
  ['clearShare', (b) => b.clearShare(), ['clearShare', []], ['clearShare', []]],
  [
    'openTerminalSelect',
    (b) => b.openTerminalSelect('{"terminals":[]}', 'confirmTerminalSelect', 'T'),
    ['openTerminalSelect', ['{"terminals":[]}', 'confirmTerminalSelect', 'T']],
    ['openTerminalSelect', ['{"terminals":[]}', 'confirmTerminalSelect', 'T']],
  ],
  [
    'selectTime',
    (b) => b.selectTime(1700000000000, 'onSelectTime'),
    ['selectTime', [1700000000000, 'onSelectTime']],
    ['selectTime', [1700000000000, 'onSelectTime']],
  ],
  [
    'selectTimeLong record',
    (b) => b.selectTimeLong({ hour: 2, minute: 0, maxHour: 120 }, 'onSelectDuration'),
    ['selectTimeLong', ['{"hour":2,"minute":0,"maxHour":120}', 'onSelectDuration']],
    ['selectTimeLong', ['{"hour":2,"minute":0,"maxHour":120}', 'onSelectDuration']],
  ],
  [
    'shareToWeChat',
    (b) => b.shareToWeChat({ title: 'a' }),
    ['shareToWeChat', ['{"title":"a"}']],
    ['shareToWeChat', ['{"title":"a"}']],
  ],
  [
    'shareToCustomApp',
    (b) => b.shareToCustomApp({ t: 1 }),
    ['shareToCustomApp', ['{"t":1}']],
    ['shareToCustomApp', ['{"t":1}']],
  ],
  [
    'shareToMoments',
    (b) => b.shareToMoments('l', 't', 'd'),
    ['shareToMoments', ['l', 't', 'd', '']],
    ['shareToMoments', ['l', 't', 'd', '']],
  ],
  [
    'shareToDingding',
    (b) => b.shareToDingding('l', 't', 'd', 'i'),
    ['shareToDingding', ['l', 't', 'd', 'i']],
    ['shareToDingding', ['l', 't', 'd', 'i']],
  ],
  [
    'shareToEnterpriseWeixin',
    (b) => b.shareToEnterpriseWeixin('l', 't', 'd'),
    ['shareToEnterpriseWeixin', ['l', 't', 'd', '']],
    ['shareToEnterpriseWeixin', ['l', 't', 'd', '']],
  ],
  [
    'shareToWeibo',
    (b) => b.shareToWeibo('l', 't', 'd'),
    ['shareToWeibo', ['l', 't', 'd', '']],
    ['shareToWeibo', ['l', 't', 'd', '']],
  ],
  ['shareToSMS', (b) => b.shareToSMS('text'), ['shareToSMS', ['text']], ['shareToSMS', ['text']]],
  [
    'shareToEmail',
    (b) => b.shareToEmail('s', '<p>b</p>'),
    ['shareToEmail', ['s', '<p>b</p>']],
    ['shareToEmail', ['s', '<p>b</p>']],
  ],
  [
    'shareToClipboard default',
    (b) => b.shareToClipboard('x'),
    ['shareToClipboard', ['x', '复制成功']],
    ['shareToClipboard', ['x', '复制成功']],
  ],
  ['setPopCurrentPage', (b) => b.setPopCurrentPage(1), ['popCurrentPage', [1]], ['popCurrentPage', [1]]],
  [
    'changeTitleColor',
    (b) => b.changeTitleColor('#fff', '#000'),
    ['changeTitleColor', ['#fff', '#000']],
    ['changeTitleColor', ['#fff', '#000']],
  ],
  ['scanQRCode', (b) => b.scanQRCode('cb'), ['scanQRCode', ['cb']], ['scanQRCode', ['cb']]],
  [
    'jumpAuthWebview',
    (b) => b.jumpAuthWebview('https://a/b'),
    ['jumpAuthWebview', ['https://a/b']],
    ['redirect', ['https://a/b', '企业认证', true]],
  ],
];

describe('transport', () => {
  test.each(calls)('%s on Android', (_name, run, expected) => {
    const sent = installAndroid();
    expect(run(android())).toBeUndefined();
    expect(sent).toEqual([expected]);
  });

  test.each(calls)('%s on iOS', (_name, run, _android, expected) => {
    const sent = installIos();
    expect(run(ios())).toBeUndefined();
    expect(sent).toEqual([expected]);
  });

  test('setBounces reaches only iOS', () => {
    const iosSent = installIos();
    ios().setBounces(false);
    expect(iosSent).toEqual([['setBounces', [false]]]);
    const androidSent = installAndroid();
    android().setBounces(false);
    expect(androidSent).toEqual([]);
    expect(log).toHaveBeenCalledWith('禁止原生滑动失败');
  });

  test('iOS wins only when Android is not detected', () => {
    const b = new NativeBridge({ android: true, ios: true });
    expect([b.isAndroid, b.isIos]).toEqual([true, false]);
  });
});

describe('outside the app', () => {
  test.each([
    ['scanQRCode', (b: NativeBridge) => b.scanQRCode('x')],
    ['openTerminalSelect', (b: NativeBridge) => b.openTerminalSelect('{}', 'cb', 't')],
    ['selectTime', (b: NativeBridge) => b.selectTime(0, 'cb')],
    ['selectTimeLong', (b: NativeBridge) => b.selectTimeLong('{}', 'cb')],
    ['weblog', (b: NativeBridge) => b.weblog('t', 'm')],
  ])('%s hands back the note instead of writing it', (_name, run) => {
    expect(run(outside())).toBe(NOT_IN_APP);
    expect(log).not.toHaveBeenCalled();
  });

  test.each([
    ['setTitle', (b: NativeBridge) => b.setTitle('x'), NOT_IN_APP],
    ['close', (b: NativeBridge) => b.close(), NOT_IN_APP],
    ['redirect', (b: NativeBridge) => b.redirect('a.html'), NOT_IN_APP],
    ['makeCall', (b: NativeBridge) => b.makeCall('1', true, true), NOT_IN_APP],
    ['shareToWeChat', (b: NativeBridge) => b.shareToWeChat({}), '分享失败'],
    ['shareToSMS', (b: NativeBridge) => b.shareToSMS('x'), '分享失败'],
    ['shareToMoments', (b: NativeBridge) => b.shareToMoments('l', 't', 'd'), '分享失败'],
  ])('%s writes its console note and returns nothing', (_name, run, note) => {
    const nav = fakeNavigation();
    expect(run(outside(nav))).toBeUndefined();
    expect(log).toHaveBeenCalledWith(note);
    expect(nav.assigned).toEqual([]);
  });

  test.each([
    ['shareToEmail', (b: NativeBridge) => b.shareToEmail('s', 'b')],
    ['shareToClipboard', (b: NativeBridge) => b.shareToClipboard('x')],
  ])('%s does nothing at all', (_name, run) => {
    run(outside());
    expect(log).not.toHaveBeenCalled();
  });
});

describe('failure table (no host object)', () => {
  test.each([
    ['setCacheData', (b: NativeBridge) => b.setCacheData('k', {}), 'warn', 'setCacheData error'],
    ['setAction', (b: NativeBridge) => b.setAction('', false, '', 0), 'warn', 'setAction error'],
    ['setTitle', (b: NativeBridge) => b.setTitle('x'), 'log', 'setTitle onError:'],
    ['setCloseCallback', (b: NativeBridge) => b.setCloseCallback('x'), 'log', 'setCloseCallback onError:'],
    ['setPopCurrentPage', (b: NativeBridge) => b.setPopCurrentPage(1), 'log', 'setPopCurrentPage onError:'],
    ['makeCall', (b: NativeBridge) => b.makeCall('1', true, true), 'log', 'makeCall onError:'],
    ['shareToSMS', (b: NativeBridge) => b.shareToSMS('x'), 'log', 'shareToSMS onError:'],
  ])('%s writes its console note', (_name, run, spyName, start) => {
    win.kavori = {};
    run(android());
    const spy = spyName === 'warn' ? warn : log;
    expect(String(spy.mock.calls[0]?.[0])).toMatch(new RegExp(`^${start}`));
  });

  test.each([
    ['weblog', (b: NativeBridge) => b.weblog('t', 'm')],
    ['shareToEmail', (b: NativeBridge) => b.shareToEmail('s', 'b')],
    ['shareToClipboard', (b: NativeBridge) => b.shareToClipboard('x')],
  ])('%s is ignored', (_name, run) => {
    win.kavori = {};
    expect(() => run(android())).not.toThrow();
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  test('close goes back in the web view history', () => {
    const nav = fakeNavigation();
    win.kavori = {};
    android(nav).close();
    expect(nav.backs).toBe(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^close onError:/);
  });

  test.each([
    ['redirect', (b: NativeBridge, a: string) => b.redirect(a)],
    ['forward', (b: NativeBridge, a: string) => b.forward(a)],
    ['jumpAuthWebview', (b: NativeBridge, a: string) => b.jumpAuthWebview(a)],
  ])('%s navigates the web view itself, only to http(s) or relative addresses', (_name, run) => {
    const nav = fakeNavigation();
    win.kavori = {};
    for (const address of [
      'edit.html?id=1',
      'https://h/p',
      'javascript:alert(1)',
      ' JaVa\tScRiPt:x',
      'data:text/html,x',
    ]) {
      run(android(nav), address);
    }
    expect(nav.assigned).toEqual(['edit.html?id=1', 'https://h/p']);
  });

  test('forward and jumpAuthWebview write their host log tags', () => {
    const sent: Sent[] = [];
    win.kavori = { webLog: (...args: unknown[]) => sent.push(['webLog', args]) };
    const b = android();
    b.forward('a.html');
    b.jumpAuthWebview('https://x');
    expect(sent.map(([, args]) => args[0])).toEqual([
      'forward function error',
      'jumpAuthWebview function error',
    ]);
  });
});

describe('weblog', () => {
  test('masks secrets and writes records as JSON text', () => {
    const sent = installAndroid();
    android().weblog('userInfo', { securityKey: 'S-1', name: 'N' });
    expect(sent).toEqual([
      ['webLog', ['userInfo', 'version: 1.0.0; message: {"securityKey":"***","name":"N"}']],
    ]);
  });

  test('without a message the line ends after "; message: "', () => {
    const sent = installIos();
    ios().weblog('t');
    expect(sent).toEqual([['webLog', ['t', 'version: 1.0.0; message: ']]]);
  });

  test('echoes the masked line to the console when the user has debug', () => {
    installAndroid();
    session.user = { debug: true };
    android().weblog('tag', '/a?pwd=1');
    expect(log).toHaveBeenCalledWith('tag: version: 1.0.0; message: /a?pwd=***');
  });

  test('setWebLog formats its line, fills #debugBox and logs under h5-log', () => {
    const sent = installAndroid();
    document.body.innerHTML = '<div id="debugBox"></div>';
    android().setWebLog('info', 'load', 'done', { pwd: 'x' });
    const line = '[info]fnName: load.   desc: done.  data: {"pwd":"***"}.  ';
    expect(sent).toEqual([['webLog', ['h5-log', `version: 1.0.0; message: ${line}`]]]);
    expect(document.getElementById('debugBox')?.textContent).toBe(line);
    document.body.innerHTML = '';
  });
});

test('registerCallback puts the function on the page global scope', () => {
  const fn = vi.fn(() => 'ok');
  registerCallback('onSelectTime', fn);
  expect((win.onSelectTime as (v: number) => string)(5)).toBe('ok');
  expect(fn).toHaveBeenCalledWith(5);
  delete win.onSelectTime;
});
