// The languages the bench measures every page in: most users read Chinese, most of the others English;
// a page loads the table of its language beside its script.
export interface BenchLanguage {
  /** as shown in the tables */
  name: 'zh-CN' | 'en-US';
  /** the host's `language` in its system record */
  host: string;
  /** the web view's own language (what the field editors, which read no system record, go by) */
  locale: string;
}

export const BENCH_LANGUAGES: readonly BenchLanguage[] = [
  { name: 'zh-CN', host: 'zh_CN', locale: 'zh-CN' },
  { name: 'en-US', host: 'en_US', locale: 'en-US' },
];

/** The languages named in a comma-separated list (all of them for an empty one). */
export function pickLanguages(list: string | undefined): BenchLanguage[] {
  const names = (list ?? '').split(',').filter(Boolean);
  if (names.length === 0) return [...BENCH_LANGUAGES];
  return BENCH_LANGUAGES.filter((language) => names.includes(language.name));
}

/** The table module a page loads for `language` before it draws. */
export const tableModuleOf = (language: BenchLanguage): string => `runtime/locales/${language.name}.ts`;
