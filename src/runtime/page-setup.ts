// What every page runs first, before start-up or its first draw.
import { setupPageEnvironment } from '@/runtime/env';
import { initI18n } from '@/runtime/i18n';

/** Root font sizing, `NAPIControl` and the translation set in the detected language. */
export function preparePage(): void {
  setupPageEnvironment();
  initI18n();
}
