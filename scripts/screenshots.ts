// Pictures of every page's main screen, taken in the development host app (phone frame and native title
// bar included), in Simplified Chinese and English, light and dark: docs/pages/<page>-<lang>-<scheme>.png.
// Builds the pages first unless --no-build is given.
//
//   npx tsx scripts/screenshots.ts [--no-build] [--pages my-schedule,edit]
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startHostApp } from '../e2e/host-shell';
import { PAGES } from '../vite.config';

const LANGUAGES = [
  { code: 'zh_CN', file: 'zh-CN' },
  { code: 'en_US', file: 'en-US' },
] as const;
const SCHEMES = ['light', 'dark'] as const;
/** The demo data's first meeting: ids are fixed, only times follow the clock. */
const QUERIES: Partial<Record<(typeof PAGES)[number], Record<string, string>>> = {
  'schedule-details': { id: '300001', type: '1', tab: '0' },
};

const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    pages: { type: 'string', default: PAGES.join(',') },
  },
});
const wanted = new Set(values.pages.split(','));
const outDir = fileURLToPath(new URL('../docs/pages/', import.meta.url));

async function main(): Promise<void> {
  if (!values['no-build'])
    execFileSync('npx', ['tsx', 'scripts/build-pages.ts', '--logLevel', 'error'], { stdio: 'inherit' });
  mkdirSync(outDir, { recursive: true });
  const host = await startHostApp();
  try {
    for (const page of PAGES.filter((p) => wanted.has(p))) {
      for (const language of LANGUAGES) {
        for (const appearance of SCHEMES) {
          const shell = await host.newShell({
            user: 0,
            language: language.code,
            appearance,
            platform: 'android',
          });
          try {
            await shell.openPage(page, { query: QUERIES[page] });
            const frame = await shell.frameHandle();
            await frame.waitForLoadState('networkidle').catch(() => undefined);
            await shell.page.waitForTimeout(1_200);
            const file = `${outDir}${page}-${language.file}-${appearance}.png`;
            await shell.page.locator('.phone').screenshot({ path: file, animations: 'disabled' });
            const errors = await shell.pageErrors();
            console.log(`${file}${errors.length ? `  (page errors: ${errors.join('; ')})` : ''}`);
          } finally {
            await shell.close();
          }
        }
      }
    }
  } finally {
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
