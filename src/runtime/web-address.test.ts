/*
 * Checks, one address per row, that only absolute http and https addresses count as web addresses.
 */
import { expect, test } from 'vitest';
import { isWebAddress } from '@/runtime/web-address';

// The URL parser lowercases the scheme, trims leading spaces and control characters and removes
// line breaks, so the altered `javascript:` spellings are still recognised and refused.
// `//evil.example/x` and `/page/purchase` do not parse without a base address.
test.each([
  ['https://pay.example.com/page/purchase?securityKey=k', true],
  ['http://127.0.0.1:8080/page/noAuthority?a=1#x', true],
  ['HTTPS://PAY.EXAMPLE.COM', true],
  ['javascript:alert(1)', false],
  ['javascript:alert(1)//?securityKey=k&host=h', false],
  ['  JavaScript:alert(1)', false],
  ['java\nscript:alert(1)', false],
  ['\u0000javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['vbscript:msgbox(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['//evil.example/x', false],
  ['/page/purchase', false],
  ['?securityKey=k', false],
  ['', false],
  [undefined, false],
  [42, false],
])('%j is a web address: %s', (address, web) => {
  expect(isWebAddress(address)).toBe(web);
});
