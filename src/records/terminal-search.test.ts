/*
 * Checks that a 204, a failure or a missing answer counts as no terminal.
 */
import { terminalFound } from './terminal-search';

test.each([
  [{ status: 200, data: [{ id: 1 }] }, true],
  [{ status: 204, data: '' }, false],
  [{ err: { name: 'HTTPError' } }, false],
  [undefined, false],
])('terminalFound %#', (result, found) => {
  expect(terminalFound(result)).toBe(found);
});
