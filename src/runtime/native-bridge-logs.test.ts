/*
 * Pins what happens when a bridge call cannot simply be delivered, and what the bridge's log lines
 * look like. The first group runs with no app around the page, the second with a host object that
 * lacks the called method, and the third follows a log line to the host, the console and the debug
 * box. Console output is read from the shared `log` and `warn` spies, navigation from a fake that
 * records assigned addresses and back steps. The last test covers the opposite direction, a page
 * function made callable by name.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type NativeBridge, NOT_IN_APP, registerCallback } from '@/runtime/native-bridge';
import { session } from '@/runtime/session';
import {
  android,
  fakeNavigation,
  installAndroid,
  installIos,
  ios,
  log,
  outside,
  quietConsole,
  removeHosts,
  type Sent,
  warn,
  win,
} from './bridge-test-kit';

beforeEach(quietConsole);
afterEach(removeHosts);

describe('outside the app', () => {
  // These calls return the note to their caller, so the console must stay silent; the next table
  // holds the calls that do the reverse.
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

  // The sharing rows expect their own failure text, while the others write the same `NOT_IN_APP`
  // note that the calls above return.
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
    // Outside the app `redirect` must not navigate by itself. It does so only in the failure table
    // below, where a host object exists but cannot take the call.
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
    // The host object is present but empty, so the bridge counts as inside the app and the call
    // fails for want of a method.
    win.kavori = {};
    run(android());
    const spy = spyName === 'warn' ? warn : log;
    // Only the start of the first console argument is compared, so the text after it may vary.
    // `start` enters the pattern unescaped; a new row with regex characters in it would need
    // escaping. If nothing was written, `String` gives "undefined" and the match fails.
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
    // One step back in the history takes the place of the missing host method, and the failure is
    // still noted on the console.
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
      // All five addresses go through the same fake navigation, so the list checked below shows
      // both which ones passed and their order.
      run(android(nav), address);
    }
    // The fourth address has a leading space, mixed case and a tab inside the scheme. URL parsing
    // drops such spaces and tabs, so a plain prefix test for `javascript:` would let it through.
    expect(nav.assigned).toEqual(['edit.html?id=1', 'https://h/p']);
  });

  test('forward and jumpAuthWebview write their host log tags', () => {
    const sent: Sent[] = [];
    // Only `webLog` exists on this host: the navigation calls fail, yet their failure reports can
    // still be delivered and recorded.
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
    // A missing message becomes empty text, not the word "undefined", and the prefix keeps its
    // trailing space.
    expect(sent).toEqual([['webLog', ['t', 'version: 1.0.0; message: ']]]);
  });

  test('echoes the masked line to the console when the user has debug', () => {
    installAndroid();
    session.user = { debug: true };
    android().weblog('tag', '/a?pwd=1');
    // The console line is the tag, a colon and the same masked text the host receives.
    expect(log).toHaveBeenCalledWith('tag: version: 1.0.0; message: /a?pwd=***');
  });

  test('setWebLog formats its line, fills #debugBox and logs under h5-log', () => {
    const sent = installAndroid();
    document.body.innerHTML = '<div id="debugBox"></div>';
    android().setWebLog('info', 'load', 'done', { pwd: 'x' });
    // The spacing is part of the format: three spaces after `load.`, two after `done.` and two at
    // the end. The box shows this line as it is; the host receives it behind the version prefix.
    const line = '[info]fnName: load.   desc: done.  data: {"pwd":"***"}.  ';
    expect(sent).toEqual([['webLog', ['h5-log', `version: 1.0.0; message: ${line}`]]]);
    expect(document.getElementById('debugBox')?.textContent).toBe(line);
    document.body.innerHTML = '';
  });
});

test('registerCallback puts the function on the page global scope', () => {
  const fn = vi.fn(() => 'ok');
  registerCallback('onSelectTime', fn);
  // Called through the global object by name, as a host would do it; the argument 5 must arrive
  // and the result "ok" must come back.
  expect((win.onSelectTime as (v: number) => string)(5)).toBe('ok');
  expect(fn).toHaveBeenCalledWith(5);
  // The registered name would otherwise stay on the global object after this test.
  delete win.onSelectTime;
});
