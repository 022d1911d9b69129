// The page as the tests open it: its address, the web view's languages, the remembered choice, its texts.
import { changeLanguage, initI18n, REMEMBERED_LANGUAGE_KEY } from './i18n';

export function openPage(search: string, webViewLanguages: string[], remembered?: string): void {
  window.history.replaceState(null, '', `/edit.html${search}`);
  vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(webViewLanguages);
  vi.spyOn(window.navigator, 'language', 'get').mockReturnValue(webViewLanguages[0] ?? '');
  localStorage.clear();
  if (remembered !== undefined) localStorage.setItem(REMEMBERED_LANGUAGE_KEY, remembered);
  initI18n();
}

export function leavePage(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
  window.history.replaceState(null, '', '/');
}

/** Every test of the file reads the page texts in `language`. */
export function textsIn(language: string): void {
  beforeAll(() => {
    initI18n();
    changeLanguage(language);
  });
}
