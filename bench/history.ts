// Each bench run is written to a file of its own, named by the time it started, beside the others;
// bench/results.md is the hand-kept history and summary, which no run overwrites.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RUNS_DIR = fileURLToPath(new URL('./runs', import.meta.url));

/** `bench/runs/2026-12-25T21-04-09Z.md` for a run started at `startedAt`; the folder made if need be. */
export function runFile(startedAt: Date, dir: string = RUNS_DIR): string {
  mkdirSync(dir, { recursive: true });
  const stamp = startedAt
    .toISOString()
    .replace(/\.\d+Z$/, 'Z')
    .replace(/:/g, '-');
  return join(dir, `${stamp}.md`);
}
