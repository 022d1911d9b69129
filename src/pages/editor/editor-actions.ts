import { showToast } from '@/components/toast/toast';
import { EDIT_INFO_KEY } from '@/records/edit-info';
import { t } from '@/runtime/i18n';
import { bridge, registerCallback } from '@/runtime/native-bridge';
import { EDITOR_DEFAULTS } from './editor-record';
import { checkConfirm } from './editor-rules';
import type { EditorState } from './editor-state';

export const TIP_DURATION = 1500;
export const TITLE_REPEAT_DELAY = 500;
export const CONFIRM_CALLBACK = 'onSureSave';
export const CANCEL_CALLBACK = 'onBack';

/** Hands the cleaned HTML back when it may go, else says why not and stays. */
export function confirmEditor({ record, length }: EditorState): void {
  const copy = { ...record };
  const check = checkConfirm(copy.value, length, copy.maxLength);
  if (!check.ok) {
    const text = check.tip === 'zero' ? t('inputZeroTips') : t('inputMaxTips', { total: check.total });
    showToast({ kind: 'info', text, duration: TIP_DURATION });
    return;
  }
  bridge.setCacheData(EDIT_INFO_KEY, { ...copy, status: true });
  bridge.close();
}

/** Hands back the unconfirmed default record, so the opener keeps its text. */
export function cancelEditor(): void {
  bridge.setCacheData(EDIT_INFO_KEY, { ...EDITOR_DEFAULTS });
  bridge.close();
}

/** Confirm and cancel controls in the host's title bar, calling back into the page's current state. */
export function setUpTitleBar(current: () => EditorState): () => void {
  registerCallback(CONFIRM_CALLBACK, () => confirmEditor(current()));
  registerCallback(CANCEL_CALLBACK, cancelEditor);
  bridge.setAction(t('ok'), true, CONFIRM_CALLBACK, 0);
  bridge.setCloseCallback(CANCEL_CALLBACK, t('cancel'));
  bridge.setTitle('');
  const again = window.setTimeout(() => bridge.setTitle(''), TITLE_REPEAT_DELAY);
  return () => window.clearTimeout(again);
}
