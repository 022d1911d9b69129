/*
 * Runs the page helpers over tables of inputs, mostly at their edges: empty, malformed and
 * out-of-range values. The functions that take all their input as arguments need no preparation.
 * The root font size and the page address are read from window, so those tests change the shared
 * window first and then look at the result. Expected times are built from local date parts, which
 * keeps them right in whatever time zone the tests run.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  countChars,
  formatClock,
  formatDay,
  getQuery,
  minutesToHours,
  parseVersions,
  rootFontSize,
  setupPageEnvironment,
  toBoolean,
} from '@/runtime/env';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const IPAD_UA =
  'Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1 (KHTML, like Gecko) Mobile/13E238';
const LINUX_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const MAC_UA =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Safari/605.1';
const WINDOWS_FIREFOX_UA = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:120.0) Gecko/20100101 Firefox/120.0';

describe('parseVersions', () => {
  test.each([
    ['Android phone', ANDROID_UA, { android: true, ios: false, mobile: true, chrome: true, gecko: false }],
    ['iPhone web view', IPHONE_UA, { android: false, ios: true, iPhone: true, webApp: true, mac: true }],
    ['iPad with " U;"', IPAD_UA, { ios: true, iPad: true, android: false }],
    ['desktop Linux counts as Android', LINUX_UA, { android: true, ios: false, mobile: false }],
    ['desktop Mac is not iOS', MAC_UA, { ios: false, mac: true, webApp: false, android: false }],
    ['Windows Firefox', WINDOWS_FIREFOX_UA, { windows: true, gecko: true, webKit: false, android: false }],
    ['WeChat', `${ANDROID_UA} MicroMessenger/8.0`, { weixin: true }],
    ['empty', '', { android: false, ios: false, webApp: true }],
  ])('%s', (_name, ua, expected) => {
    // toMatchObject compares just the flags a row lists. Flags can overlap: the iPhone text says
    // "like Mac OS X", so mac is true beside ios, and it lacks "Safari", so webApp is true.
    expect(parseVersions(ua)).toMatchObject(expected);
  });
});

describe('rootFontSize', () => {
  test.each([
    [375, 100],
    [414, 100],
    [360, 96],
    [320, 320 / 3.75],
    [0, 100],
    [Number.NaN, 100],
  ])('width %d gives %d px', (width, size) => {
    // 360 gives 360 * 100 / 375 = 96, and 414 is held at 100. Zero and NaN both fail the width > 0
    // test and get 100.
    expect(rootFontSize(width)).toBeCloseTo(size, 10);
  });

  afterEach(() => {
    // Restoring mocks would not undo defineProperty, so the width is put back by hand;
    // configurable lets the next call redefine it.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  });

  test('the root style is replaced and follows resizes', () => {
    document.documentElement.setAttribute('style', 'color: red');
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 320 });
    // The resize listener is added on the first call only and stays on window for the rest of the
    // file.
    setupPageEnvironment();
    // The whole style attribute is overwritten, so the red colour set above must be gone.
    expect(document.documentElement.getAttribute('style')).toBe(`font-size: ${(320 * 100) / 375}px`);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.getAttribute('style')).toBe('font-size: 96px');
    expect((window as unknown as { NAPIControl: () => string }).NAPIControl()).toBe('success');
  });
});

test.each([
  ['false', false],
  ['0', false],
  [0, false],
  ['', false],
  [false, false],
  [undefined, false],
  [null, false],
  ['true', true],
  ['1', true],
  ['no', true],
  [1, true],
  [{}, true],
  [[], true],
])('toBoolean(%j) is %s', (value, expected) => {
  // Only the exact texts 'false' and '0' are special; 'no', {} and [] follow ordinary truthiness.
  expect(toBoolean(value)).toBe(expected);
});

test.each([
  [120, 2],
  [45, 0.75],
  [50, 0.83],
  [90, 1.5],
  [100, 1.67],
  [10, 0.17],
  [0, 0],
  ['90', 1.5],
  [Number.NaN, 0],
])('minutesToHours(%j) is %d', (minutes, hours) => {
  // 100 / 60 * 100 is about 166.67, rounds to 167 and gives 1.67. NaN is not finite and gives 0.
  expect(minutesToHours(minutes)).toBe(hours);
});

test.each([
  ['😀😁😂', 3],
  ['abc', 3],
  ['', 0],
  ['中文', 2],
  ['a\ud83d', 2],
  ['\ude00b', 2],
  ['👨‍👩‍👧', 5],
])('countChars(%j) is %d', (text, count) => {
  // The family emoji is three surrogate pairs and two zero-width joiners, hence 5: code points are
  // counted, not visible symbols.
  expect(countChars(text)).toBe(count);
});

describe('formatClock', () => {
  test.each([
    [new Date(2024, 2, 5, 0, 0, 0).getTime(), '00:00'],
    [new Date(2024, 2, 5, 9, 5, 59).getTime(), '09:05'],
    [new Date(2024, 2, 5, 23, 59, 59).getTime(), '23:59'],
    [Number.NaN, ''],
    [9e15, ''],
  ])('%s reads %j', (time, text) => {
    // 9e15 ms lies beyond the 8.64e15 limit of a Date, so it reads as empty text. Seconds are
    // dropped, not rounded.
    expect(formatClock(time)).toBe(text);
  });

  test('reads as the date library writes "HH:mm"', async () => {
    const dayjs = (await import('dayjs')).default;
    // Steps of 17 min 13 s over two days give 168 times with varied hours and minutes; both sides
    // use local time.
    for (let time = Date.UTC(2024, 0, 1); time < Date.UTC(2024, 0, 3); time += 17 * 60_000 + 13_000)
      expect(formatClock(time)).toBe(dayjs(time).format('HH:mm'));
  });
});

describe('formatDay', () => {
  test.each([
    [new Date(2024, 2, 5, 0, 0, 0).getTime(), '2024/03/05'],
    [new Date(2024, 2, 5, 23, 59, 59).getTime(), '2024/03/05'],
    [String(new Date(2031, 11, 31, 12).getTime()), '2031/12/31'],
    ['2024-03-05T10:00:00', '2024/03/05'],
    ['not a date', ''],
  ])('%j gives %s', (time, text) => {
    // A text of digits is read as milliseconds, and a date-time without an offset as local time.
    expect(formatDay(time)).toBe(text);
  });
});

describe('getQuery', () => {
  test.each([
    ['?id=12&type=1', { id: '12', type: '1' }],
    ['id=12', { id: '12' }],
    ['?placeholder=%E8%AF%B7%20%E8%BE%93%E5%85%A5', { placeholder: '请 输入' }],
    ['?a=1+2', { a: '1+2' }],
    ['?flag&empty=', { flag: '', empty: '' }],
    ['?bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['?x=a%3Db%26c', { x: 'a=b&c' }],
    ['', {}],
    ['?', {}],
  ])('%s', (search, expected) => {
    // Pairs are split before decoding, so %3D and %26 stay inside the value of x. A malformed
    // escape keeps its raw text.
    expect({ ...getQuery(search) }).toEqual(expected);
  });

  test('a __proto__ name stays an ordinary parameter', () => {
    // The query object has no prototype, so __proto__ is stored as a plain key.
    const query = getQuery('?__proto__=x&id=1');
    expect(query.id).toBe('1');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  test('reads the page address by default', () => {
    // Must come before the call, because the default argument reads location.search at that
    // moment.
    window.history.replaceState(null, '', '/page.html?tab=2&locale=en_US');
    expect({ ...getQuery() }).toEqual({ tab: '2', locale: 'en_US' });
  });
});
