// The language codes and where a switch is remembered: plain data, read by the translation set and by the
// build, which writes the document's early hint for the table to fetch beside the page's script.

export type TableCode = 'en-US' | 'zh-CN' | 'zh-TW';

export const FALLBACK_LANGUAGE: TableCode = 'en-US';

/** The language codes the pages understand, each bound to the table it serves. */
export const LANGUAGE_CODES: Readonly<Record<string, TableCode>> = {
  'en-US': 'en-US',
  'en-CN': 'en-US',
  en_CN: 'en-US',
  en_US: 'en-US',
  'zh-CN': 'zh-CN',
  'zh-HANS_US': 'zh-CN',
  zh_CN: 'zh-CN',
  'zh-TW': 'zh-TW',
  zh_TW: 'zh-TW',
};

/** Where a switch is remembered, so that pages opened later (the editors) start in it. */
export const REMEMBERED_LANGUAGE_KEY = 'i18nextLng';
