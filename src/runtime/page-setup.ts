// What every page runs first, before start-up or its first draw.
import { setupPageEnvironment } from '@/runtime/env';
import { initI18n, loadLanguageTable } from '@/runtime/i18n';

/** Root font sizing, `NAPIControl` and the translation set in the detected language. */
export function preparePage(): void {
  setupPageEnvironment();
  initI18n();
  // the detected language is usually the host's too: fetch its table while start-up reads the host records
  void loadLanguageTable();
}
