// Notices `node_modules` being replaced under the running dev server (`npm ci` or `npm install` in the same
// checkout). The dev server keeps its optimised dependencies in `node_modules`; once they are gone, every
// page that needs one of them stays blank with a 504 in its network log. npm rewrites its hidden lock file
// `node_modules/.package-lock.json` on every install, and `npm ci` removes it first, so that file tells.
import { statSync } from 'node:fs';

export interface LockReading {
  present: boolean;
  /** Changes whenever the file is written. */
  stamp: string;
}

export type DependencyEvent = 'replacing' | 'settled';

export function readLock(file: string): LockReading {
  try {
    const s = statSync(file);
    return { present: true, stamp: `${s.mtimeMs}:${s.size}` };
  } catch {
    return { present: false, stamp: '' };
  }
}

/**
 * Follows successive readings of the lock file: 'replacing' at the first change, 'settled' once the file is
 * back and has stayed the same over `steadyReadings` readings (npm is done writing).
 */
export class LockFollower {
  private last: LockReading;
  private replacing = false;
  private steady = 0;

  constructor(
    first: LockReading,
    private readonly steadyReadings = 2,
  ) {
    this.last = first;
  }

  next(reading: LockReading): DependencyEvent | undefined {
    const same = reading.present === this.last.present && reading.stamp === this.last.stamp;
    this.last = reading;
    if (!same) {
      this.steady = 0;
      if (this.replacing) return undefined;
      this.replacing = true;
      return 'replacing';
    }
    if (!this.replacing || !reading.present) return undefined;
    this.steady += 1;
    if (this.steady < this.steadyReadings) return undefined;
    this.replacing = false;
    this.steady = 0;
    return 'settled';
  }
}

/** Reads the lock file every `intervalMs` and reports changes; returns the function that stops it. */
export function watchDependencies(
  lockFile: string,
  onEvent: (event: DependencyEvent) => void,
  intervalMs = 1000,
): () => void {
  const follower = new LockFollower(readLock(lockFile));
  const timer = setInterval(() => {
    const event = follower.next(readLock(lockFile));
    if (event) onEvent(event);
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
