// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { PAGES } from '../../vite.config';
import { missingBuiltPages } from './built-pages';

/**
 * Checks missingBuiltPages against real temporary folders, with a stub document written for each
 * page that counts as built. Each test stores its folder in dir, which afterEach then removes.
 */
let dir = '';
// force keeps the removal from throwing in the last test, whose folder never existed.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test.each([
  [[], [...PAGES]],
  [['edit', 'editor'], PAGES.filter((p) => p !== 'edit' && p !== 'editor')],
  [[...PAGES], []],
])('with %j built, %j are missing', (built, missing) => {
  dir = mkdtempSync(join(tmpdir(), 'dist-'));
  for (const page of built) writeFileSync(join(dir, `${page}.html`), '<!doctype html>');
  expect(missingBuiltPages(dir)).toEqual(missing);
});

test('a folder that does not exist lacks every page', () => {
  dir = join(tmpdir(), 'no-such-dist-folder');
  expect(missingBuiltPages(dir)).toEqual([...PAGES]);
});
