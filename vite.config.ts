import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export const PAGES = [
  'my-schedule',
  'schedule-details',
  'order-meeting',
  'new-live',
  'minecmr',
  'host-meeting',
  'edit',
  'editor',
] as const;

const pagesRoot = fileURLToPath(new URL('./src/pages', import.meta.url));

export default defineConfig({
  root: pagesRoot,
  base: './',
  publicDir: false,
  // Preact takes no React fast refresh: a changed module reloads the page instead
  plugins: [react({ refreshExclude: /./ })],
  resolve: {
    // The pages run on Preact's compatibility layer: react-dom alone would be most of a page's budget.
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react$/, replacement: 'preact/compat' },
    ],
  },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: ['es2020', 'chrome87', 'safari14'],
    // one page per build, its input and manifest set by scripts/build-pages.ts (`npm run build`)
  },
});
