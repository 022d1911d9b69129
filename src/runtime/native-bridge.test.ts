/*
 * Pins the exact message that each bridge call sends to its host. A row of the table holds one
 * call and the two messages expected from it, each a name with its argument list, first for
 * Android and then for iOS. The transport tests run every row once per platform against a freshly
 * installed host that records what it receives. Defaults filled in by the bridge, records turned
 * into JSON text and names that differ from the method called, such as `popCurrentPage` for
 * `setPopCurrentPage`, are therefore all checked by the same two tests. A call that reaches only
 * one platform does not fit the table and has its own test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NativeBridge } from '@/runtime/native-bridge';
import {
  android,
  installAndroid,
  installIos,
  ios,
  log,
  quietConsole,
  removeHosts,
  type Sent,
} from './bridge-test-kit';

beforeEach(quietConsole);
afterEach(removeHosts);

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
  // The expected arguments include what the caller left out: `redirect('edit.html')` must arrive
  // as 'edit.html', '' and false. `makeCall` varies in length here: three given arguments arrive
  // as five, but once a sixth is given, as in the row with 'm1' and 'x', seven arrive, the last
  // one empty.
  test.each(calls)('%s on Android', (_name, run, expected) => {
    const sent = installAndroid();
    // Within the app these calls return nothing. That matters for calls such as `scanQRCode`,
    // which hand back a note when there is no app, so a caller can tell the two cases apart.
    expect(run(android())).toBeUndefined();
    // The whole record is compared, not just its first entry, so a call that sent its message
    // twice or added a log message of its own would fail.
    expect(sent).toEqual([expected]);
  });

  // The Android column is skipped here through `_android`. Two rows differ between the columns:
  // `makeCall` with three arguments arrives as seven on iOS, padded with empty texts, and
  // `jumpAuthWebview` arrives under the name `redirect`, with a fixed title and true as its third
  // argument.
  test.each(calls)('%s on iOS', (_name, run, _android, expected) => {
    const sent = installIos();
    expect(run(ios())).toBeUndefined();
    expect(sent).toEqual([expected]);
  });

  test('setBounces reaches only iOS', () => {
    const iosSent = installIos();
    ios().setBounces(false);
    // The argument list holds the boolean itself, not its text.
    expect(iosSent).toEqual([['setBounces', [false]]]);
    const androidSent = installAndroid();
    android().setBounces(false);
    // An empty record shows that nothing was sent to the Android host, not even a log message. The
    // call does not pass silently, though: the console note checked next is its only trace.
    expect(androidSent).toEqual([]);
    expect(log).toHaveBeenCalledWith('禁止原生滑动失败');
  });

  test('iOS wins only when Android is not detected', () => {
    // The platform flags are passed in directly, so this needs no installed host and does not
    // depend on how a platform is detected.
    const b = new NativeBridge({ android: true, ios: true });
    // With both flags given as true, `isIos` still comes out false, so code that tests the two
    // properties in either order takes the Android path.
    expect([b.isAndroid, b.isIos]).toEqual([true, false]);
  });
});
