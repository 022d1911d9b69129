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
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: ['es2020', 'chrome87', 'safari14'],
    manifest: true,
    rollupOptions: {
      input: Object.fromEntries(PAGES.map((p) => [p, `${pagesRoot}/${p}.html`])),
    },
  },
});
