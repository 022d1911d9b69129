import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The pages run on Preact's compatibility layer; tests use its CommonJS build, the one that Node also
// loads for the CommonJS packages (see src/test-preact.ts), so that there is one Preact only.
const require = createRequire(import.meta.url);
const cjs = (id: string) => require.resolve(id);

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      { find: /^react-dom\/test-utils$/, replacement: cjs('preact/test-utils') },
      { find: /^react-dom\/client$/, replacement: cjs('preact/compat/client') },
      { find: /^react-dom$/, replacement: cjs('preact/compat') },
      { find: /^react\/jsx-(dev-)?runtime$/, replacement: cjs('preact/jsx-runtime') },
      { find: /^react$/, replacement: cjs('preact/compat') },
    ],
  },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'emulator/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    // emulator tests opt into Node with a `// @vitest-environment node` first line
    environment: 'jsdom',
    // ES modules that import React go through the aliases above
    server: { deps: { inline: [/antd-mobile/, /ahooks/, /@react-spring/, /@use-gesture/] } },
    // the Preact set-up goes first, before anything loads React's testing helpers
    setupFiles: ['./src/test-preact.ts', './src/test-setup.ts'],
  },
});
