// `npm run build`: every page built on its own into one output folder, so that each page starts from one
// script and one style sheet of its own instead of a dozen chunks shared with the other pages (each file a
// page asks for costs a slow phone more than its bytes). Parts loaded later stay chunks of their page.
// Each page's manifest is `.vite/<page>.manifest.json`.
//
//   npx tsx scripts/build-pages.ts [--outDir dir] [--sourcemap] [--logLevel warn] [--pages a,b]
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { build, type LogLevel } from 'vite';
import { PAGES } from '../vite.config';
import { applyContentSecurityPolicy } from './csp';

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const pagesRoot = fileURLToPath(new URL('../src/pages', import.meta.url));
const DEFAULT_OUT_DIR = fileURLToPath(new URL('../dist', import.meta.url));

export interface BuildOptions {
  outDir?: string;
  sourcemap?: boolean;
  /** false keeps the code as written, for reading a profile line by line */
  minify?: boolean;
  logLevel?: LogLevel;
  pages?: readonly string[];
}

export async function buildPages(options: BuildOptions = {}): Promise<void> {
  const outDir = options.outDir ?? DEFAULT_OUT_DIR;
  rmSync(outDir, { recursive: true, force: true });
  // side by side, each into a folder of its own, then merged: a file two pages share has one content
  // hash and so one content
  const parts = mkdtempSync(join(tmpdir(), 'page-builds-'));
  try {
    await Promise.all(
      (options.pages ?? PAGES).map((page) =>
        build({
          configFile,
          logLevel: options.logLevel ?? 'warn',
          build: {
            outDir: join(parts, page),
            emptyOutDir: false,
            manifest: `.vite/${page}.manifest.json`,
            sourcemap: options.sourcemap ?? false,
            ...(options.minify === false ? { minify: false } : {}),
            rollupOptions: {
              input: { [page]: `${pagesRoot}/${page}.html` },
              // the debug console's own eval, once per page build: known, and loaded only when asked for
              onwarn(warning, warn) {
                if (warning.code === 'EVAL' && warning.id?.includes('vconsole')) return;
                // the readers' loader by design: a page that imports a reader keeps it in its own script
                if (
                  warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' &&
                  warning.message.includes('loaded-readers')
                )
                  return;
                warn(warning);
              },
            },
          },
        }),
      ),
    );
    for (const page of readdirSync(parts)) cpSync(join(parts, page), outDir, { recursive: true });
  } finally {
    rmSync(parts, { recursive: true, force: true });
  }
  // last: the policy hashes the inline scripts and style sheets of the final pages
  await applyContentSecurityPolicy(outDir);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { values } = parseArgs({
    options: {
      outDir: { type: 'string' },
      sourcemap: { type: 'boolean', default: false },
      'no-minify': { type: 'boolean', default: false },
      logLevel: { type: 'string', default: 'warn' },
      pages: { type: 'string' },
    },
  });
  await buildPages({
    outDir: values.outDir,
    sourcemap: values.sourcemap,
    minify: !values['no-minify'],
    logLevel: values.logLevel as LogLevel,
    pages: values.pages?.split(','),
  });
}
