// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test, vi } from 'vitest';
import { type DependencyEvent, LockFollower, type LockReading, watchDependencies } from './dependency-watch';

/**
 * Tests the follower with hand-made readings, then the whole watch with a real file and fake
 * timers. The stamps are arbitrary letters, as only their equality matters.
 */
const at = (stamp: string): LockReading => ({ present: true, stamp });
const gone: LockReading = { present: false, stamp: '' };

test.each<[string, LockReading[], (DependencyEvent | undefined)[]]>([
  ['nothing changes', [at('a'), at('a'), at('a')], [undefined, undefined, undefined]],
  [
    'npm ci: the lock goes, comes back written, stays',
    [gone, gone, at('b'), at('b'), at('b'), at('b')],
    ['replacing', undefined, undefined, undefined, 'settled', undefined],
  ],
  [
    'npm install: the lock is rewritten a few times, then stays',
    [at('b'), at('c'), at('c'), at('d'), at('d'), at('d')],
    ['replacing', undefined, undefined, undefined, undefined, 'settled'],
  ],
  ['the lock is removed and stays away', [gone, gone, gone], ['replacing', undefined, undefined]],
])('%s', (_, readings, events) => {
  // In the npm install case b reports replacing, c and the first d restart the count, and the next
  // two equal readings of d bring it to 2, which settles it.
  const follower = new LockFollower(at('a'));
  expect(readings.map((r) => follower.next(r))).toEqual(events);
});

let dir = '';
afterEach(() => {
  vi.useRealTimers();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

test('the watch reads the lock file itself and reports the replacement once, and its end', () => {
  // Has to come before watchDependencies, which sets its interval at once.
  vi.useFakeTimers();
  dir = mkdtempSync(join(tmpdir(), 'lock-'));
  const lock = join(dir, '.package-lock.json');
  writeFileSync(lock, '{"a":1}');
  const events: DependencyEvent[] = [];
  const stop = watchDependencies(lock, (e) => events.push(e), 1000);
  vi.advanceTimersByTime(3000);
  rmSync(lock);
  vi.advanceTimersByTime(3000);
  writeFileSync(lock, '{"a":1,"b":2}');
  // All three ticks are needed: the first sees the file return and the next two find it unchanged.
  vi.advanceTimersByTime(3000);
  stop();
  expect(events).toEqual(['replacing', 'settled']);
});
