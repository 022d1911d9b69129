// @vitest-environment node
import { createHash } from 'node:crypto';
import { expect, test } from 'vitest';
import { hashSource, pagePolicy, withContentSecurityPolicy } from './csp';

/**
 * Hashes the text exactly as given, without the line break change that `hashSource` makes, so the
 * two agree only on text that holds no carriage return.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * The line breaks and spaces at both ends belong to the hashed text: the hash covers everything
 * between the tags, so trimming either side would give another value.
 */
const START = "\n      window.NAPIControl = () => 'success';\n    ";
const PAGE = [
  '<!doctype html><html><head>',
  '<meta charset="UTF-8" />',
  `<script>${START}</script>`,
  '<style>.a{color:red}</style>',
  '<script type="module" crossorigin src="./assets/page.js"></script>',
  '<link rel="stylesheet" href="./assets/page.css">',
  '</head><body><div id="root"></div></body></html>',
].join('');

/**
 * The match ends at the first double quote, which works because the policy's own keywords and
 * hashes use single quotes. Without a policy the result is '' and `directive` then gives
 * undefined.
 */
const policyOf = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1] ?? '';
/**
 * The space after the name keeps `style-src` from matching `style-src-attr`. The name itself is
 * cut off, so only the sources are compared.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

test('the policy comes right after the character set, before any script', () => {
  const out = withContentSecurityPolicy(PAGE);
  expect(out.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(out.indexOf('charset'));
  expect(out.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(out.indexOf('<script'));
});

test('inline scripts and style sheets are allowed by their hashes, scripts with an address by the origin', () => {
  const policy = policyOf(withContentSecurityPolicy(PAGE));
  expect(directive(policy, 'script-src')).toEqual(["'self'", "'report-sample'", sha(START)]);
  expect(directive(policy, 'style-src')).toEqual(["'self'", "'report-sample'", sha('.a{color:red}')]);
});

test.each([
  ['default-src', ["'none'"]],
  ['object-src', ["'none'"]],
  ['base-uri', ["'none'"]],
  ['form-action', ["'none'"]],
  ['connect-src', ["'self'", 'http:', 'https:']],
])('%s is %j', (name, sources) => {
  expect(directive(pagePolicy({ scripts: [], styles: [] }), name)).toEqual(sources);
});

test('no inline script runs without its hash: no unsafe-inline, unsafe-eval or wildcard for scripts', () => {
  const policy = policyOf(withContentSecurityPolicy(PAGE));
  expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
  // `[^;]*` stops at the end of the directive, so a wildcard is looked for among the script
  // sources alone.
  expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*\*/);
});

test('a second run replaces the policy and hashes what the page holds then; extra style hashes are added', () => {
  const once = withContentSecurityPolicy(PAGE);
  // The first policy holds the old sheet's hash, not its text, so this replace reaches the
  // `<style>` element. The old hash must then be gone from the result.
  const twice = withContentSecurityPolicy(once.replace('.a{color:red}', '.b{}'), ["'sha256-debug'"]);
  expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
  expect(directive(policyOf(twice), 'style-src')).toEqual([
    "'self'",
    "'report-sample'",
    sha('.b{}'),
    "'sha256-debug'",
  ]);
});

test('line breaks are hashed as the browser reads them', () => {
  // A CR LF pair counts as one break, not two, and a lone CR also becomes LF.
  expect(hashSource('a\r\nb\rc')).toBe(sha('a\nb\nc'));
});
