/*
 * Checks that relative and http(s) addresses pass whatever the scheme's case, and that a leading
 * control character does not hide another scheme.
 */
import { expect, test } from 'vitest';
import { isNavigableAddress } from '@/runtime/self-navigation';

test.each([
  ['a.html', true],
  ['/p?x=1', true],
  ['//h/p', true],
  ['HTTPS://h', true],
  ['http://h', true],
  ['javascript:void 0', false],
  ['\u0001javascript:x', false],
  ['vbscript:x', false],
  ['file:///etc/passwd', false],
  ['intent://x', false],
])('isNavigableAddress(%j) is %s', (address, ok) => {
  expect(isNavigableAddress(address)).toBe(ok);
});
