// Whether dist/ holds the built pages that the host serves with --dist.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PAGES } from '../../vite.config';

/** The pages whose built document is missing from `dir`. */
export function missingBuiltPages(dir: string, pages: readonly string[] = PAGES): string[] {
  return pages.filter((page) => !existsSync(join(dir, `${page}.html`)));
}
