import { showToast } from '@/components/toast/toast';
import { EDIT_INFO_KEY } from '@/records/edit-info';
import { CANCEL_CALLBACK, CONFIRM_CALLBACK } from '@/runtime/confirm-title-bar';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import type { PageCallbacks } from '@/runtime/page-state';
import { EDITOR_DEFAULTS } from './editor-record';
import { checkConfirm } from './editor-rules';
import type { EditorState } from './editor-state';

export const TIP_DURATION = 1500;

type Sanitizer = (html: string) => string;
let sanitizer: Promise<Sanitizer> | undefined;

/**
 * The sanitiser, loaded once (the page draws with it, so it is in by the first confirm), and a confirm
 * waits for it. A part that cannot be fetched is tried once more, and again at the next confirm.
 */
export function loadSanitizer(): Promise<Sanitizer> {
  if (!sanitizer) {
    const loading = import('./sanitize')
      .catch(() => import('./sanitize'))
      .then((module) => module.sanitizeHtml);
    loading.catch(() => {
      if (sanitizer === loading) sanitizer = undefined;
    });
    sanitizer = loading;
  }
  return sanitizer;
}

/** Hands the cleaned HTML back when it may go, else says why not and stays. */
export async function confirmEditor({ record, length }: EditorState): Promise<void> {
  const copy = { ...record };
  const check = checkConfirm(copy.value, length, copy.maxLength);
  if (!check.ok) {
    const text = check.tip === 'zero' ? t('inputZeroTips') : t('inputMaxTips', { total: check.total });
    showToast({ kind: 'info', text, duration: TIP_DURATION });
    return;
  }
  let clean: Sanitizer;
  try {
    clean = await loadSanitizer();
  } catch {
    // nothing uncleaned ever leaves the page
    showToast({ kind: 'info', text: t('netAction.NETWORK_ERROR'), duration: TIP_DURATION });
    return;
  }
  bridge.setCacheData(EDIT_INFO_KEY, { ...copy, value: clean(copy.value), status: true });
  bridge.close();
}

/** Hands back the unconfirmed default record, so the opener keeps its text. */
export function cancelEditor(): void {
  bridge.setCacheData(EDIT_INFO_KEY, { ...EDITOR_DEFAULTS });
  bridge.close();
}

/** The title bar's confirm and cancel, acting on the page's state as it is when the host calls. */
export function titleBarCallbacks(current: () => EditorState): PageCallbacks {
  let confirming = false;
  return {
    // a second tap while the sanitiser is on its way hands nothing back twice
    [CONFIRM_CALLBACK]: () => {
      if (confirming) return;
      confirming = true;
      void confirmEditor(current()).finally(() => {
        confirming = false;
      });
    },
    [CANCEL_CALLBACK]: cancelEditor,
  };
}
