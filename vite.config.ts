import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { pageDocuments } from './scripts/page-document.ts';
import { inlinePageStyles, preloadLanguageTable } from './scripts/page-hints.ts';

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

/**
 * Parts a page loads at once on its own (beside its first draw rather than after it): the page's document
 * asks for them with its script, so they arrive and compile while the page's own code runs.
 */
const EARLY_PARTS: Readonly<Record<string, readonly string[]>> = {};

function preloadEarlyParts(): Plugin {
  return {
    name: 'preload-early-parts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const page = ctx.path.replace(/^\//, '').replace(/\.html$/, '');
        const wanted = EARLY_PARTS[page] ?? [];
        if (!ctx.bundle || wanted.length === 0) return [];
        return Object.values(ctx.bundle)
          .filter((chunk) => chunk.type === 'chunk' && isEarlyPart(page, chunk.facadeModuleId))
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

const isEarlyPart = (page: string, moduleId: string | null | undefined) =>
  (EARLY_PARTS[page] ?? []).some((part) => moduleId?.endsWith(`/src/pages/${part}`));

/**
 * Marks the scripts of a page's first screen (its entry and its early parts) for eager compilation
 * (V8's explicit compile hints). Nearly all of their functions run while the page opens; compiled at once,
 * they also go into the browser's code cache, so that later loads compile none of them on the way.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.isEntry);
      const page = entry?.type === 'chunk' ? entry.name : '';
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !(chunk.isEntry || isEarlyPart(page, chunk.facadeModuleId))) continue;
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        // the source map's lines move down by the one added
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}

export default defineConfig({
  root: pagesRoot,
  base: './',
  publicDir: false,
  // Preact takes no React fast refresh: a changed module reloads the page instead
  plugins: [
    pageDocuments(),
    react({ refreshExclude: /./ }),
    preloadEarlyParts(),
    compileHints(),
    inlinePageStyles(),
    preloadLanguageTable(),
  ],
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
