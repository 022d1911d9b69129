import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    // each file runs its own servers and Chromium; the cases of the scans and journeys run side by side
    maxWorkers: Math.max(2, Math.min(8, availableParallelism() - 2)),
    maxConcurrency: 16,
    globalSetup: ['./e2e/global-setup.ts'],
  },
});
