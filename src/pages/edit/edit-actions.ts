import { showToastLater } from '@/components/toast/toast-later';
import { EDIT_INFO_KEY } from '@/records/edit-info';
import { CANCEL_CALLBACK, CONFIRM_CALLBACK } from '@/runtime/confirm-title-bar';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import type { PageCallbacks } from '@/runtime/page-state';
import { checkConfirm, EDIT_DEFAULTS, type EditRecord } from './edit-record';

export const TIP_DURATION = 1500;

/** Hands the edited text back when it may go, else says why not and stays. */
export function confirmEdit(current: EditRecord): void {
  const record = { ...current };
  const check = checkConfirm(record);
  if (!check.ok) {
    const text = check.tip === 'zero' ? t('inputZeroTips') : t('inputMaxTips', { total: check.total });
    showToastLater({ kind: 'info', text, duration: TIP_DURATION });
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

/** The title bar's confirm and cancel, acting on the page's record as it is when the host calls. */
export function titleBarCallbacks(current: () => EditRecord): PageCallbacks {
  return { [CONFIRM_CALLBACK]: () => confirmEdit(current()), [CANCEL_CALLBACK]: cancelEdit };
}
