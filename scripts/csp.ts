// The content security policy of every built page, written into its HTML as the build's last step, so that
// whatever an earlier step inlined is covered: every inline <script> and <style> is allowed by its hash.
//
// The policy, and why each part is as it is:
// - default-src 'none': nothing is loaded that is not named below (no frames, media, workers, manifests).
// - script-src 'self' + hashes: the page's own scripts and its inline start-up script; no eval, no other
//   inline script, no script of another origin. A text that gets into the page can never run.
//   'report-sample' (here and for styles) puts the start of what was blocked into the violation report.
// - style-src 'self' + hashes for style sheets, and on pages that can open the in-page debug console the
//   hashes of the style elements it writes (fixed texts of its version, read by running it once here);
//   style-src-attr 'unsafe-inline' for style attributes, which
//   the control kit, the rich editor and the sanitised descriptions carry (they cannot run code; what they
//   may place is the sanitiser's business).
// - img-src 'self' data: blob: http: https:: avatars, live logos and pictures of descriptions come from
//   addresses in service answers and host records, on any host.
// - font-src 'self' data:: the page's own fonts.
// - connect-src 'self' http: https:: the service's address is known only at run time, from the host's
//   user record, so the build cannot name it. Page start-up narrows it to the service's origin with a
//   second policy once it knows the address (src/runtime/service-policy.ts); both policies hold together.
// - object-src 'none', base-uri 'none', form-action 'none': no plug-ins, no change of the base address
//   (which would move every relative script address), no form sending the page's web view elsewhere.
// A <meta> policy cannot carry frame-ancestors or report-uri; the host app's web view frames the page.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const STYLE = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi;
const HAS_SRC = /\ssrc\s*=/i;

/** The hash source of an inline element's text, as the browser computes it (line breaks as the parser reads them). */
export function hashSource(text: string): string {
  const normalised = text.replace(/\r\n?/g, '\n');
  return `'sha256-${createHash('sha256').update(normalised, 'utf8').digest('base64')}'`;
}

function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(SCRIPT)]
    .filter((m) => !HAS_SRC.test(m[1] ?? ''))
    .map((m) => hashSource(m[2] ?? ''));
  const styles = [...html.matchAll(STYLE)].map((m) => hashSource(m[1] ?? ''));
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

/** The policy of a page whose inline scripts and style sheets have these hash sources. */
export function pagePolicy(hashes: { scripts: readonly string[]; styles: readonly string[] }): string {
  return [
    "default-src 'none'",
    ["script-src 'self' 'report-sample'", ...hashes.scripts].join(' '),
    ["style-src 'self' 'report-sample'", ...hashes.styles].join(' '),
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    "connect-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const POLICY_META = /<meta\s+http-equiv=["']Content-Security-Policy["'][^>]*>\s*/gi;

/** The page's HTML with its policy as the first element after the character set, before any script. */
export function withContentSecurityPolicy(html: string, extraStyles: readonly string[] = []): string {
  const bare = html.replace(POLICY_META, '');
  const hashes = inlineHashes(bare);
  const styles = [...new Set([...hashes.styles, ...extraStyles])];
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy({ ...hashes, styles })}">`;
  const anchor = /<meta\s+charset=[^>]*>/i.exec(bare) ?? /<head[^>]*>/i.exec(bare);
  if (!anchor) throw new Error('a page without <head>: no place for its content security policy');
  const at = anchor.index + anchor[0].length;
  return `${bare.slice(0, at)}\n    ${meta}${bare.slice(at)}`;
}

/** Hash sources of the style elements the in-page debug console writes when it opens. */
export async function debugConsoleStyleHashes(): Promise<string[]> {
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    runScripts: 'outside-only',
    pretendToBeVisual: true,
    url: 'http://localhost/',
  });
  try {
    // it wraps the page's fetch; the run here sends nothing
    Object.assign(dom.window, { fetch: () => Promise.reject(new Error('no network here')) });
    const file = createRequire(import.meta.url).resolve('vconsole');
    const quiet = dom.window.console;
    for (const level of ['log', 'info', 'debug', 'warn'] as const) quiet[level] = () => undefined;
    dom.window.eval(readFileSync(file, 'utf8'));
    const VConsole = (dom.window as unknown as { VConsole: new () => unknown }).VConsole;
    new VConsole();
    // it draws its panel and each plugin one after the other: read once no new style element came for a while
    const styles = () => dom.window.document.querySelectorAll('style').length;
    for (let seen = -1, calm = 0; calm < 4; ) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      calm = styles() === seen ? calm + 1 : 0;
      seen = styles();
    }
    const texts = [...dom.window.document.querySelectorAll('style')].map((style) => style.textContent ?? '');
    if (texts.length === 0) throw new Error('the debug console wrote no style element');
    return [...new Set(texts.map(hashSource))];
  } finally {
    dom.window.close();
  }
}

/** True when the page's entry script can load the debug console. */
function loadsDebugConsole(outDir: string, html: string): boolean {
  const entry = /<script\b[^>]*\bsrc="\.\/([^"]+)"/i.exec(html)?.[1];
  return entry !== undefined && /vconsole/.test(readFileSync(join(outDir, entry), 'utf8'));
}

/** Writes the policy into every page of the output folder. */
export async function applyContentSecurityPolicy(outDir: string): Promise<void> {
  let debugStyles: string[] | undefined;
  for (const name of readdirSync(outDir)) {
    if (!name.endsWith('.html')) continue;
    const file = join(outDir, name);
    const html = readFileSync(file, 'utf8');
    let extra: string[] = [];
    if (loadsDebugConsole(outDir, html)) {
      debugStyles ??= await debugConsoleStyleHashes();
      extra = debugStyles;
    }
    writeFileSync(file, withContentSecurityPolicy(html, extra));
  }
}
