// The two saves of the page and the toasts that tell their outcome.
import type { ToastOptions } from '@/components/toast/toast';
import { asText, isRecord } from '@/records/readers';
import type { WorkingSettings } from '@/records/room-settings';
import type { NativeBridge } from '@/runtime/native-bridge';
import type { ApiService } from '@/service/api-service';
import { isTimeoutFailure } from '@/service/http-client';
import type { Translate } from './capacity';
import { buildSettingsUpdate, isHostPassword } from './room-settings';

export const SAVE_TOAST_DURATION = 1500;
export const UNKNOWN_TOAST_DURATION = 3500;

export type SavingDeps = {
  api: Pick<ApiService, 'putCmrSettings' | 'putOnlyScheduled'>;
  bridge: Pick<NativeBridge, 'getCacheData' | 'weblog'>;
  toast: (options: ToastOptions) => void;
  t: Translate;
};

/** 'unknown' when no answer came in time: the service may have stored it, so the caller reads it again. */
export type SaveOutcome = 'saved' | 'failed' | 'unknown';

function tell(deps: SavingDeps, kind: 'success' | 'fail' | 'unknown'): void {
  if (kind === 'unknown') {
    deps.toast({ kind: 'info', text: deps.t('minecmr.saveUnknown'), duration: UNKNOWN_TOAST_DURATION });
  } else {
    const key = kind === 'success' ? 'minecmr.saveSuccess' : 'minecmr.saveError';
    deps.toast({ kind, text: deps.t(key), duration: SAVE_TOAST_DURATION });
  }
}

/** Sends the whole working copy; nothing goes out while the room has no valid host password. */
export async function sendSettings(
  deps: SavingDeps,
  working: WorkingSettings,
  number: string,
): Promise<SaveOutcome> {
  const update = buildSettingsUpdate(working, number);
  if (!isHostPassword(working.meetingControlPassword)) {
    deps.toast({ kind: 'info', text: deps.t('minecmr.noHostPassword') });
    return 'failed';
  }
  deps.bridge.weblog('minecmr save: ', update);
  const result = await deps.api.putCmrSettings(update);
  deps.bridge.weblog('minecmr save answer: ', result);
  if (isTimeoutFailure(result)) {
    tell(deps, 'unknown');
    return 'unknown';
  }
  if (result.value) {
    tell(deps, 'success');
    return 'saved';
  }
  // another status of success is no failure the page names
  if (result.err || result.status === 200) tell(deps, 'fail');
  return 'failed';
}

/** Sends the only-scheduled switch; 'failed' means that the switch goes back. */
export async function sendOnlyScheduled(deps: SavingDeps, on: boolean): Promise<SaveOutcome | 'other'> {
  const user = await deps.bridge.getCacheData('userInfo');
  const number = isRecord(user) ? asText(user.cmrNumber) : '';
  const result = await deps.api.putOnlyScheduled(number, on ? 'true' : 'false');
  deps.bridge.weblog('minecmr only scheduled save answer: ', result);
  if (isTimeoutFailure(result)) {
    tell(deps, 'unknown');
    return 'unknown';
  }
  if (result.err || result.value === 'failed') {
    tell(deps, 'fail');
    return 'failed';
  }
  if (result.value !== 'saved') return 'other';
  tell(deps, 'success');
  return 'saved';
}
