import { EDIT_INFO_KEY } from '@/records/edit-info';
import { t } from '@/runtime/i18n';
import { bridge, registerCallback } from '@/runtime/native-bridge';
import { checkConfirm, EDIT_DEFAULTS, type EditRecord } from './edit-record';

export const TIP_DURATION = 1500;
export const TITLE_REPEAT_DELAY = 500;
export const CONFIRM_CALLBACK = 'onSureSave';
export const CANCEL_CALLBACK = 'onBack';

let toast: Promise<typeof import('@/components/toast/toast')> | undefined;

/** The toast shows only for a refused text, so it stays out of the first draw: the page loads it when idle. */
export function loadToast(): Promise<typeof import('@/components/toast/toast')> {
  toast ??= import('@/components/toast/toast');
  return toast;
}

/** Hands the edited text back when it may go, else says why not and stays. */
export function confirmEdit(current: EditRecord): void {
  const record = { ...current };
  const check = checkConfirm(record);
  if (!check.ok) {
    const text = check.tip === 'zero' ? t('inputZeroTips') : t('inputMaxTips', { total: check.total });
    void loadToast().then(({ showToast }) => showToast({ kind: 'info', text, duration: TIP_DURATION }));
    return;
  }
  bridge.setCacheData(EDIT_INFO_KEY, { ...record, status: true });
  bridge.close();
}

/** Hands back the unconfirmed default record, so the opener keeps its text. */
export function cancelEdit(): void {
  bridge.setCacheData(EDIT_INFO_KEY, { ...EDIT_DEFAULTS });
  bridge.close();
}

/** Confirm and cancel controls in the host's title bar, calling back into the page's current record. */
export function setUpTitleBar(current: () => EditRecord): () => void {
  registerCallback(CONFIRM_CALLBACK, () => confirmEdit(current()));
  registerCallback(CANCEL_CALLBACK, cancelEdit);
  bridge.setAction(t('ok'), true, CONFIRM_CALLBACK, 0);
  bridge.setCloseCallback(CANCEL_CALLBACK, t('cancel'));
  bridge.setTitle('');
  const again = window.setTimeout(() => bridge.setTitle(''), TITLE_REPEAT_DELAY);
  return () => window.clearTimeout(again);
}
