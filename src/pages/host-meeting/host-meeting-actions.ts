import { loadToast } from '@/components/toast/toast-later';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { confirmsNumber } from './host-meeting-rules';

export const PARIO_INPUT_ID = 'parioInput';
export const CLOSE_CALLBACK = 'hostMeetingClose';
export const CLOSE_DELAY = 200;
export const SETTLE_DELAY = 100;
export const WRONG_NUMBER_DURATION = 2000;

type TapModules = [typeof import('@/service/api-service'), typeof import('@/components/toast/toast')];

let tapModules: Promise<TapModules> | undefined;

/**
 * The service client (with its HTTP library) and the toast. Only a tap needs them, so the first screen
 * carries neither: they load once the page has drawn and is idle, or at the first tap.
 */
export function loadTapModules(): Promise<TapModules> {
  tapModules ??= Promise.all([import('@/service/api-service'), loadToast()]);
  return tapModules;
}

/** Opens the hosting page for the user's own room, unchecked. */
export async function hostOwnRoom(cmrNumber: string): Promise<void> {
  const [{ api }] = await loadTapModules();
  api.hostMeeting(cmrNumber);
}

/** Asks the service whether the typed number is a room, then hosts it or says it is wrong. */
export async function hostTypedRoom(typed: string): Promise<void> {
  const [{ api }, { showToast }] = await loadTapModules();
  const result = await api.validMeetingNumber(typed);
  // a failed request is in the host log already; the user may tap again
  if ('err' in result) return;
  if (confirmsNumber(result, typed)) {
    api.hostMeeting(typed);
    return;
  }
  showToast({ kind: 'fail', text: t('hostMeeting.errNumber'), duration: WRONG_NUMBER_DURATION });
}

/** The host's back or close control: drop the keyboard first, then close. */
export function closeHostMeeting(): void {
  document.getElementById(PARIO_INPUT_ID)?.blur();
  window.setTimeout(() => bridge.close(), CLOSE_DELAY);
}

/** After the keyboard closes, scroll smoothly to where the page already is, at the left edge. */
export function settleScroll(): void {
  // the page may be gone when the timer fires (a closing web view): keep what it was set on
  const view = window;
  const doc = document;
  view.setTimeout(() => {
    const top = doc.documentElement?.scrollTop || doc.body?.scrollTop || 0;
    view.scrollTo?.({ top, left: 0, behavior: 'smooth' });
  }, SETTLE_DELAY);
}
