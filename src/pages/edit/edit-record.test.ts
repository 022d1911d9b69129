/*
 * Tables of cases for the edit page's pure rules: reading a cached record, deciding whether a text
 * may be confirmed, and limiting what a change leaves in the input. Each row carries its input and
 * the exact result expected.
 */
import { checkConfirm, EDIT_DEFAULTS, limitText, readEditRecord } from './edit-record';

// Members are judged one by one: a limit of '256' is read as 256, while 'many' falls back to its
// default without spoiling the rest.
test.each([
  ['nothing', undefined, EDIT_DEFAULTS],
  ['the key text of a failed read', 'editInfo', EDIT_DEFAULTS],
  ['a list', ['x'], EDIT_DEFAULTS],
  [
    'a room name record',
    { type: 'name', title: 'Name', value: 'Room', placeholder: 'Set', maxLength: 20 },
    { ...EDIT_DEFAULTS, type: 'name', title: 'Name', value: 'Room', placeholder: 'Set', maxLength: 20 },
  ],
  [
    'a numeric value and a text limit',
    { value: 12, maxLength: '256' },
    { ...EDIT_DEFAULTS, value: '12', maxLength: 256 },
  ],
  ['members of the wrong kind', { title: null, maxLength: 'many', rows: {} }, EDIT_DEFAULTS],
  ['rows of none', { rows: 0 }, EDIT_DEFAULTS],
  ['rows of 3', { rows: 3 }, { ...EDIT_DEFAULTS, rows: 3 }],
  ['an old confirmed record', { status: true }, { ...EDIT_DEFAULTS, status: true }],
  ['a status text', { status: 'true' }, EDIT_DEFAULTS],
])('reading %s', (_, raw, record) => {
  expect(readEditRecord(raw)).toEqual(record);
});

/**
 * Three code points but six UTF-16 units, so a limit of 3 passes only when code points are
 * counted.
 */
const emoji = '😀🎉👍';

test.each([
  ['', 0, { ok: false, tip: 'zero' }],
  ['', 20, { ok: false, tip: 'zero' }],
  ['   ', 0, { ok: true }],
  ['x'.repeat(5000), 0, { ok: true }],
  ['x'.repeat(20), 20, { ok: true }],
  ['x'.repeat(25), 20, { ok: false, tip: 'max', total: 20 }],
  [emoji, 3, { ok: true }],
  [`${emoji}a`, 3, { ok: false, tip: 'max', total: 3 }],
])('confirming %j with limit %i', (value, maxLength, check) => {
  expect(checkConfirm({ value, maxLength })).toEqual(check);
});

// Columns are previous text, next text, limit and text kept. With 'abc' at limit 3, 'abxc' gives
// back the previous text whole; cutting it to three would leave 'abx' and lose the c.
test.each([
  ['no limit', 'ab', 'abc', 0, 'abc'],
  ['within the limit', 'ab', 'abc', 3, 'abc'],
  ['emoji count one each', '😀😀', '😀😀😀', 3, '😀😀😀'],
  ['growth past the limit is cut', 'ab', 'abcdef', 3, 'abc'],
  ['a pasted emoji is not split', 'ab', 'ab😀😀', 3, 'ab😀'],
  ['a text already too long may shrink', 'abcde', 'abce', 3, 'abce'],
  ['a text already too long may not grow', 'abcde', 'abcdef', 3, 'abcde'],
  ['a text at the limit may not grow', 'abc', 'abxc', 3, 'abc'],
])('%s', (_, previous, next, maxLength, kept) => {
  expect(limitText(previous, next, maxLength)).toBe(kept);
});
