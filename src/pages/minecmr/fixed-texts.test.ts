/*
 * Checks that the kept texts are replaced when the language changes.
 */
import { changeLanguage, initI18n, loadLanguageTable } from '@/runtime/i18n';
import { fixedText, lookUpFixedTexts } from './fixed-texts';

beforeAll(async () => {
  initI18n();
  await loadLanguageTable('zh_CN');
});

// The rows share the module's kept texts and run in order, so the last one proves that switching
// back works too.
test.each([
  ['en_US', 'Name'],
  ['zh_CN', '名称'],
  ['en_US', 'Name'],
])('after a switch to %s the fixed texts are in that language', (language, name) => {
  changeLanguage(language);
  lookUpFixedTexts();
  expect(fixedText('minecmr.cmrName')).toBe(name);
});
