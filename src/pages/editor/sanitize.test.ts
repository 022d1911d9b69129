/*
 * Runs sanitizeHtml over pairs of markup and exact expected output: `style` survives on p and li
 * but not on span or div, and scripts, event handlers and javascript: addresses go while the
 * elements around them stay.
 */
import { sanitizeHtml } from './sanitize';

test.each([
  ['<p style="text-align:center">x</p>', '<p style="text-align:center">x</p>'],
  ['<ul><li style="color:red">x</li></ul>', '<ul><li style="color:red">x</li></ul>'],
  ['<p><span style="color:red">x</span></p>', '<p><span>x</span></p>'],
  ['<div style="position:fixed">x</div>', '<div>x</div>'],
  ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
  ['<p onclick="alert(1)">a</p>', '<p>a</p>'],
  ['<img src="x" onerror="alert(1)">', '<img src="x">'],
  ['<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
  ['<p></p>', '<p></p>'],
  ['<p>a<br>b</p>', '<p>a<br>b</p>'],
  ['', ''],
])('%j is handed back as %j', (html, clean) => {
  expect(sanitizeHtml(html)).toBe(clean);
});
