// What the choice sheet of each kind offers, and what confirming it changes.
import type { ChoiceItem } from '@/components/modals/choice-list-modal';
import type { ShownRoom, WorkingSettings } from '@/records/room-settings';
import type { Translate } from './capacity';
import {
  callInChoices,
  chosenJoinPassword,
  chosenRecording,
  chosenValue,
  joinPasswordChoices,
  mediaEncryptChoices,
  muteChoices,
  recordChoices,
  type SheetKind,
} from './choices';
import type { DirectSetting, Sheet } from './room-state';

/**
 * shown holds the values drawn in the rows and working the editable copy of the settings; the
 * sheets draw on one or both.
 */
export type SheetContext = {
  shown: ShownRoom;
  working: WorkingSettings;
  hasEnterprise: boolean;
  ios: boolean;
  t: Translate;
};

/**
 * Builds the sheet without opening it or changing the context. The switch has no default, so under
 * strict checks a SheetKind added without a case is reported as a missing return.
 */
export function sheetFor(kind: SheetKind, context: SheetContext): Sheet {
  const { shown, working, t } = context;
  switch (kind) {
    case 'callPassword':
      return {
        kind,
        title: t('minecmr.cmrPassword'),
        list: joinPasswordChoices(shown.password, context.ios, t),
      };
    case 'muteModel':
      return {
        kind,
        title: t('minecmr.autoMute'),
        list: muteChoices(shown.autoMute, working.smartMutePerson, t),
      };
    case 'callIn':
      return {
        kind,
        title: t('minecmr.callIn'),
        list: callInChoices(shown.callScope, context.hasEnterprise, t),
      };
    case 'mediaEncrypt':
      return { kind, title: t('minecmr.mediaEncrypt'), list: mediaEncryptChoices(working.mediaEncrypt, t) };
    case 'record':
      return { kind, title: t('minecmr.recordSettings'), list: recordChoices(working, t) };
  }
}

/**
 * The kind tells the caller what to do: direct is a single setting, recording a set of working
 * values, badPassword a refused entry, and none a sheet that changes nothing.
 */
export type SheetChange =
  | { kind: 'direct'; setting: DirectSetting; value: string | number }
  | { kind: 'recording'; values: Partial<WorkingSettings> }
  | { kind: 'badPassword' }
  | { kind: 'none' };

/** The change a confirmed sheet asks for. */
export function sheetChange(kind: SheetKind | undefined, list: readonly ChoiceItem[]): SheetChange {
  // An empty string is a valid result meaning no join password, so only undefined counts as a bad
  // one. A plain falsy check would refuse the choice to remove the password.
  if (kind === 'callPassword') {
    const password = chosenJoinPassword(list);
    return password === undefined
      ? { kind: 'badPassword' }
      : { kind: 'direct', setting: 'password', value: password };
  }
  if (kind === 'record') return { kind: 'recording', values: chosenRecording(list) };
  if (kind === undefined) return { kind: 'none' };
  const value = chosenValue(list);
  // With no entry checked there is nothing to save; going on would turn undefined into NaN below.
  if (value === undefined) return { kind: 'none' };
  if (kind === 'mediaEncrypt') return { kind: 'direct', setting: 'mediaEncrypt', value: String(value) };
  // Only muteModel and callIn get this far, and both are saved as numbers: '3' from a callIn sheet
  // becomes 3 for allowCallScope. A new sheet kind needs its own branch above, or it would be
  // written to the call scope.
  return {
    kind: 'direct',
    setting: kind === 'muteModel' ? 'autoMute' : 'allowCallScope',
    value: Number(value),
  };
}
