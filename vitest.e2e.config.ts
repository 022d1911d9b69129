import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { LongestFirst } from './e2e/longest-first';

export default defineConfig({
  test: {
    globals: true,
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    // each file runs its own servers and Chromium, each case a browser context (and a host app) of its
    // own: the files run side by side, and so do the cases of the scans and journeys
    maxWorkers: Math.max(2, Math.min(8, availableParallelism() - 2)),
    maxConcurrency: 16,
    sequence: { sequencer: LongestFirst },
    // a condition polled for is given time to come on a busy machine; what is waited for stays the same
    expect: { poll: { timeout: 10_000 } },
    globalSetup: ['./e2e/global-setup.ts'],
  },
});
