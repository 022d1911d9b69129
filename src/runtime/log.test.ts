/*
 * Checks the console helpers' hold and release against a silenced `console.log`. The hold is
 * module state, so it has to end with each test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { consoleLog, consoleText, holdConsole, releaseConsole } from './log';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Released before the spies are restored, so a line still held lands on the silent spy and not
  // on the real console.
  releaseConsole();
  vi.restoreAllMocks();
});

test('held lines come out in order, masked, as they were when written', () => {
  holdConsole(3000);
  const record = { securityKey: 'S3', name: 'a' };
  consoleLog('config:', record);
  consoleText('log', 'already masked');
  record.name = 'changed later';
  expect(console.log).not.toHaveBeenCalled();
  releaseConsole();
  expect(vi.mocked(console.log).mock.calls).toEqual([
    ['config: {"securityKey":"***","name":"a"}'],
    ['already masked'],
  ]);
});

test('a line written while nothing is held comes out at once, masked', () => {
  consoleLog('address', 'https://svc.example/x?pwd=123&a=1');
  expect(console.log).toHaveBeenCalledWith('address https://svc.example/x?pwd=***&a=1');
});
