import { defineConfig } from 'vitest/config';

// The WebKit leg: the built pages in WebKitGTK over WebDriver, under a virtual display (npm run test:webkit).
export default defineConfig({
  test: {
    globals: true,
    include: ['e2e/webkit/**/*.wk.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 3,
    globalSetup: ['./e2e/global-setup.ts'],
  },
});
