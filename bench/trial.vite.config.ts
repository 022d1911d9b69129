// Preact trial (not kept: see bench/results.md). Needs `npm install --save-exact preact@10.29.8` first.
// npx vite build -c bench/trial.vite.config.ts --outDir /tmp/dist-preact
import { mergeConfig } from 'vite';
import base from '../vite.config';

const preact = [
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];
export default mergeConfig(base, { resolve: { alias: preact } });
