// Page weight from the build manifest: what a page loads before it can draw, and what it loads later.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}
type Manifest = Record<string, ManifestChunk>;

export interface PageWeight {
  page: string;
  initialFiles: string[];
  initialGzip: number;
  lazyFiles: string[];
  lazyGzip: number;
}

function gzipSize(distDir: string, file: string): number {
  return gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
}

function staticClosure(manifest: Manifest, key: string, into: Set<string>): void {
  if (into.has(key)) return;
  into.add(key);
  for (const dep of manifest[key]?.imports ?? []) staticClosure(manifest, dep, into);
}

function filesOf(manifest: Manifest, keys: Iterable<string>): Set<string> {
  const files = new Set<string>();
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk) continue;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  return files;
}

// each page is built on its own, with a manifest of its own
const manifestOf = (distDir: string, page: string) =>
  JSON.parse(readFileSync(join(distDir, `.vite/${page}.manifest.json`), 'utf8')) as Manifest;

/** The manifest keys of the scripts that the page's document preloads (`<link rel="modulepreload">`). */
function preloadedKeys(distDir: string, page: string, manifest: Manifest): string[] {
  let html = '';
  try {
    html = readFileSync(join(distDir, `${page}.html`), 'utf8');
  } catch {
    return [];
  }
  const hrefs = new Set(
    [...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*>/g)].flatMap((tag) => {
      const href = /\bhref="\.?\/?([^"]+)"/.exec(tag[0])?.[1];
      return href ? [href] : [];
    }),
  );
  return Object.keys(manifest).filter((key) => hrefs.has(manifest[key]?.file ?? ''));
}

export function pageWeights(distDir: string, pages: readonly string[]): PageWeight[] {
  return pages.map((page) => {
    const manifest = manifestOf(distDir, page);
    const initialKeys = new Set<string>();
    staticClosure(manifest, `${page}.html`, initialKeys);
    // parts the document asks for beside its script are part of its first screen too
    for (const key of preloadedKeys(distDir, page, manifest)) staticClosure(manifest, key, initialKeys);
    const lazyKeys = new Set<string>();
    const queue = [...initialKeys].flatMap((k) => manifest[k]?.dynamicImports ?? []);
    for (let key = queue.pop(); key !== undefined; key = queue.pop()) {
      if (initialKeys.has(key) || lazyKeys.has(key)) continue;
      const closure = new Set<string>();
      staticClosure(manifest, key, closure);
      for (const k of closure) {
        if (initialKeys.has(k) || lazyKeys.has(k)) continue;
        lazyKeys.add(k);
        queue.push(...(manifest[k]?.dynamicImports ?? []));
      }
    }
    const initialFiles = [...filesOf(manifest, initialKeys)];
    const initialSet = new Set(initialFiles);
    const lazyFiles = [...filesOf(manifest, lazyKeys)].filter((f) => !initialSet.has(f));
    const sum = (files: string[]) => files.reduce((n, f) => n + gzipSize(distDir, f), 0);
    return { page, initialFiles, initialGzip: sum(initialFiles), lazyFiles, lazyGzip: sum(lazyFiles) };
  });
}

/** Gzip size of the chunk of `page` built from the module whose path ends with `moduleSuffix` (0: none). */
export function chunkGzip(distDir: string, page: string, moduleSuffix: string): number {
  const manifest = manifestOf(distDir, page);
  const key = Object.keys(manifest).find((k) => k.endsWith(moduleSuffix));
  const file = key ? manifest[key]?.file : undefined;
  return file ? gzipSize(distDir, file) : 0;
}
