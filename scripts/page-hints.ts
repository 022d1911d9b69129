// Build steps that let a page's first paint wait for nothing but its document and its script.
import type { Plugin } from 'vite';
import { FALLBACK_LANGUAGE, LANGUAGE_CODES, REMEMBERED_LANGUAGE_KEY } from '../src/runtime/language-codes.ts';

const STYLESHEET_LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>/g;

/** `css` with its relative addresses made relative to the page, which sits one folder above its assets. */
function fromAssetsFolder(css: string, assetsDir: string): string {
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, quote: string, address: string) => {
    if (/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(address)) return whole;
    return `url(${quote}./${assetsDir}/${address.replace(/^\.\//, '')}${quote})`;
  });
}

/**
 * Each page's own style sheet goes into its document as a `<style>`: a small sheet that would otherwise be
 * a second, render-blocking request before the first paint. Sheets of parts loaded later stay files.
 */
export function inlinePageStyles(): Plugin {
  let assetsDir = 'assets';
  return {
    name: 'inline-page-styles',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      assetsDir = config.build.assetsDir;
    },
    generateBundle(_options, bundle) {
      for (const page of Object.values(bundle)) {
        if (page.type !== 'asset' || !page.fileName.endsWith('.html')) continue;
        const html = String(page.source);
        page.source = html.replace(STYLESHEET_LINK, (link) => {
          const href = /\bhref="\.?\/?([^"]+)"/.exec(link)?.[1];
          const sheet = href ? bundle[href] : undefined;
          if (sheet?.type !== 'asset') return link;
          const css = String(sheet.source);
          // a sheet that could end the element early stays a file
          if (/<\/style/i.test(css)) return link;
          return `<style>${fromAssetsFolder(css, assetsDir).trim()}</style>`;
        });
      }
    },
  };
}

const TABLE_MODULES = {
  'en-US': '/src/runtime/locales/en-US.ts',
  'zh-CN': '/src/runtime/locales/zh-CN.ts',
  'zh-TW': '/src/runtime/locales/zh-TW.ts',
};

// Pages that draw in the detected language (no start-up), whose detection reads the address and the storage.
const DETECTING_PAGES = new Set(['edit', 'editor']);

/**
 * The script of a page's early hint: it asks for the table of the language the page will most likely
 * show beside the page's script instead of after it. A page that detects its language guesses as the
 * detection does (the `locale` query parameter, else the remembered switch, else the web view's); a page
 * that runs start-up will show the host's language, which usually is the device's: it guesses the web
 * view's language, and leaves the storage alone, whose first use would cost it time on the way. A code
 * of no table guesses the fallback, English. A wrong guess costs one table fetched for nothing, and the
 * right one fetched after the script, as without the hint.
 */
export function tableHintScript(files: Readonly<Record<string, string>>, detects: boolean): string {
  const byCode = Object.fromEntries(
    Object.entries(LANGUAGE_CODES).flatMap(([code, table]) =>
      files[table] ? [[code.toLowerCase(), files[table]]] : [],
    ),
  );
  const guess = detects
    ? `(q=/[?&]locale=([^&#]*)/.exec(location.search))?decodeURIComponent(q[1]):localStorage.getItem(${JSON.stringify(REMEMBERED_LANGUAGE_KEY)})||navigator.language`
    : 'navigator.language';
  return (
    `(function(t,d){try{var q,c=${guess},f=t[String(c||"").trim().toLowerCase()]||d;` +
    `if(f){var l=document.createElement("link");l.rel="modulepreload";l.href=f;document.head.appendChild(l)}` +
    `}catch(e){}})(${JSON.stringify(byCode)},${JSON.stringify(files[FALLBACK_LANGUAGE] ?? '')})`
  );
}

/** Writes the early table hint into every page. */
export function preloadLanguageTable(): Plugin {
  return {
    name: 'preload-language-table',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const files: Record<string, string> = {};
        for (const chunk of Object.values(ctx.bundle)) {
          if (chunk.type !== 'chunk') continue;
          for (const [table, module] of Object.entries(TABLE_MODULES)) {
            if (chunk.facadeModuleId?.endsWith(module)) files[table] = `./${chunk.fileName}`;
          }
        }
        if (Object.keys(files).length === 0) return html;
        // before the page's script and its style sheet, which an inline script would otherwise wait for
        const at = html.search(/<script\b[^>]*\btype="module"/);
        const page = ctx.path.replace(/^\//, '').replace(/\.html$/, '');
        const hint = `<script>${tableHintScript(files, DETECTING_PAGES.has(page))}</script>\n    `;
        return at < 0 ? html.replace('</head>', `${hint}</head>`) : html.slice(0, at) + hint + html.slice(at);
      },
    },
  };
}
