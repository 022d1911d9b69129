// What the details views show after a deletion or a decision, and how they hand over to the list below.
import { showToastLater as showToast } from '@/components/toast/toast-later';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import type { DeleteOutcome } from './delete-outcome';

export const SUCCESS_TOAST_DURATION = 2000;
export const UNKNOWN_TOAST_DURATION = 3500;

/** Writes the reload request for the list below and closes the page. */
export function closeAndRefreshList(tab: number): void {
  bridge.setCacheData('scheduleListInfo', { isRefresh: true, tab });
  bridge.close();
}

/** The success toast; once it closes, the list below reloads and the page closes. */
export function closeAfterToast(text: string, tab: number): void {
  showToast({
    kind: 'success',
    text,
    duration: SUCCESS_TOAST_DURATION,
    afterClose: () => closeAndRefreshList(tab),
  });
}

/** No answer came in time: the service may have done it. The list below reads it again, and so does `reload`. */
export function tellResultUnknown(tab: number, reload: () => void): void {
  showToast({ kind: 'info', text: t('netAction.resultUnknown'), duration: UNKNOWN_TOAST_DURATION });
  bridge.setCacheData('scheduleListInfo', { isRefresh: true, tab });
  reload();
}

/** Shows a deletion's outcome; true when the page closes (nothing is to be sent again). */
export function showDeleteOutcome(outcome: DeleteOutcome, tab: number, reload: () => void): boolean {
  if (outcome.kind === 'deleted') {
    closeAfterToast(t('schedule.pop.deleteSuccess'), tab);
    return true;
  }
  if (outcome.kind === 'unknown') tellResultUnknown(tab, reload);
  else if (outcome.kind === 'failed') showToast({ kind: 'fail', text: outcome.text });
  return false;
}
