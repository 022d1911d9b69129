/*
 * Checks the editor's pure rules from tables, where a row holds the arguments followed by the
 * expected result. The functions share no state, so rows can be added or reordered freely.
 */
import { checkConfirm, counterLook, placeholderKey, textLength, transformPastedHtml } from './editor-rules';

// A tag goes when its name starts with "a" or is exactly `span`: `<area/>` matches, while
// `<spanish>` and `<b-a>` stay, as does a bare `<` before a space.
test.each([
  ['<a href="x">link</a>', 'link'],
  ['<A HREF="x">LINK</A>', 'LINK'],
  ['<p>one <span style="color:red">two</span></p>', '<p>one two</p>'],
  ['<abbr title="t">ab</abbr><address>ad</address><article>ar</article>', 'abadar'],
  ['<aside><audio src="s"></audio></aside>', ''],
  ['<area/><a/>', ''],
  ['<b>bold</b><br><p>p</p>', '<b>bold</b><br><p>p</p>'],
  ['<spanish>x</spanish><b-a>y</b-a>', '<spanish>x</spanish><b-a>y</b-a>'],
  ['<img src="a.png" alt="a">', '<img src="a.png" alt="a">'],
  ['plain a < b', 'plain a < b'],
])('pasted %j becomes %j', (pasted, taken) => {
  expect(transformPastedHtml(pasted)).toBe(taken);
});

test.each([
  ['', 0],
  ['abc', 3],
  ['😀', 2],
  ['直播😀', 4],
])('text %j is %i units long', (text, length) => {
  expect(textLength(text)).toBe(length);
});

// The limit is inclusive, and length 0 is decided before the limit, hence `none` even for 0 of 0.
test.each([
  [0, 2048, 'none'],
  [1, 2048, 'normal'],
  [2048, 2048, 'normal'],
  [2049, 2048, 'warning'],
  [1, 0, 'warning'],
  [0, 0, 'none'],
] as const)('length %i of %i looks %s', (length, max, look) => {
  expect(counterLook(length, max)).toBe(look);
});

// Only an empty value string gives `zero`; `<p></p>` passes with length 0.
test.each([
  ['', 0, 2048, { ok: false, tip: 'zero' }],
  ['<p></p>', 0, 2048, { ok: true }],
  ['<p>x</p>', 2048, 2048, { ok: true }],
  ['<p>x</p>', 2049, 2048, { ok: false, tip: 'max', total: 2048 }],
  ['<p>x</p>', 1, 0, { ok: false, tip: 'max', total: 0 }],
])('value %j of length %i with limit %i: %j', (value, length, max, check) => {
  expect(checkConfirm(value, length, max)).toEqual(check);
});

// `toString` would be found on a plain object through its prototype; the Map lookup gives
// undefined.
test.each([
  ['live', 'newLive.placeholderIntro'],
  ['Live', undefined],
  ['', undefined],
  ['toString', undefined],
  [undefined, undefined],
])('placeholder parameter %j gives hint key %j', (parameter, key) => {
  expect(placeholderKey(parameter)).toBe(key);
});
