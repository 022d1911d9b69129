// The title bar of the two field editors: confirm and cancel, and no title.
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';

export const CONFIRM_CALLBACK = 'onSureSave';
export const CANCEL_CALLBACK = 'onBack';
// the empty title is set once more after this delay
export const TITLE_REPEAT_DELAY = 500;

/** Confirm and cancel controls in the host's title bar (their callbacks are in place already). */
export function setUpConfirmTitleBar(): () => void {
  bridge.setAction(t('ok'), true, CONFIRM_CALLBACK, 0);
  bridge.setCloseCallback(CANCEL_CALLBACK, t('cancel'));
  bridge.setTitle('');
  const again = window.setTimeout(() => bridge.setTitle(''), TITLE_REPEAT_DELAY);
  return () => window.clearTimeout(again);
}
