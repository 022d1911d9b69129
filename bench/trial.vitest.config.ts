// Preact trial of the unit suite: npx vitest run -c bench/trial.vitest.config.ts (after installing preact).
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vitest/config';
import base from '../vitest.config';

// One Preact for everything: the CommonJS builds, which Node loads for inlined and external modules alike.
const require = createRequire(import.meta.url);
const cjs = (id: string) => require.resolve(id);
const preact = [
  { find: /^react-dom\/test-utils$/, replacement: cjs('preact/test-utils') },
  { find: /^react-dom\/client$/, replacement: cjs('preact/compat/client') },
  { find: /^react-dom$/, replacement: cjs('preact/compat') },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: cjs('preact/jsx-runtime') },
  { find: /^react$/, replacement: cjs('preact/compat') },
];
const merged = mergeConfig(base, {
  resolve: { alias: preact },
  test: {
    server: { deps: { inline: [/antd-mobile/, /ahooks/, /@react-spring/, /@use-gesture/] } },
  },
});
// the require hook goes first, before any setup file loads React's testing helpers
merged.test.setupFiles = [
  fileURLToPath(new URL('./trial-require-alias.ts', import.meta.url)),
  './src/test-setup.ts',
];
export default merged;
