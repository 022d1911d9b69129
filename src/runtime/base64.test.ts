/*
 * Checks Base64 in both directions against fixed pairs, on one long text and on input that cannot
 * be decoded.
 */
import { expect, test } from 'vitest';
import { decodeBase64Utf8, encodeBase64Utf8 } from '@/runtime/base64';

test.each([
  ['', ''],
  ['abc', 'YWJj'],
  ['会议室', '5Lya6K6u5a6k'],
  ['😀', '8J+YgA=='],
])('%j ⇄ %s', (text, base64) => {
  expect(encodeBase64Utf8(text)).toBe(base64);
  expect(decodeBase64Utf8(base64)).toBe(text);
});

test('a long text round-trips', () => {
  // At three bytes a character this is 150,000 bytes, so the encoder joins five chunks of up to
  // 0x8000 bytes.
  const text = '名'.repeat(50_000);
  expect(decodeBase64Utf8(encodeBase64Utf8(text))).toBe(text);
});

test.each(['not base64!', '%%%'])('%j is not Base64', (text) => {
  expect(decodeBase64Utf8(text)).toBeUndefined();
});
