import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'emulator/**/*.test.{ts,tsx}'],
    // emulator tests opt into Node with a `// @vitest-environment node` first line
    environment: 'jsdom',
    setupFiles: ['./src/test-setup.ts'],
  },
});
