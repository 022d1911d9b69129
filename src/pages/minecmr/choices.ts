// Entries of the page's choice sheet, and what a confirmed sheet means.
import type { ChoiceItem } from '@/components/modals/choice-list-modal';
import type { RecordingName, WorkingSettings } from '@/records/room-settings';
import type { Translate } from './capacity';

export type SheetKind = 'callPassword' | 'muteModel' | 'callIn' | 'mediaEncrypt' | 'record';

export const NO_PASSWORD = 'noPwd';
export const HAVE_PASSWORD = 'havePwd';

export function joinPasswordChoices(password: string, ios: boolean, t: Translate): ChoiceItem[] {
  return [
    { value: NO_PASSWORD, title: t('minecmr.noPassword'), checked: password === '' },
    {
      value: HAVE_PASSWORD,
      title: t('minecmr.setPassword'),
      checked: password !== '',
      desc: t('minecmr.setPasswordDesc'),
      hasInput: true,
      inputValue: password,
      inputPlaceHolder: '',
      inputType: ios ? 'number' : 'tel',
      maxLength: 6,
      inputVisibleType: 'visible',
    },
  ];
}

/** The join password a confirmed sheet asks for; undefined when the typed one is not 6 long. */
export function chosenJoinPassword(list: readonly ChoiceItem[]): string | undefined {
  const chosen = list.find((item) => item.checked);
  if (!chosen || chosen.value !== HAVE_PASSWORD) return '';
  const typed = String(chosen.inputValue ?? '').trim();
  return typed.length === 6 ? typed : undefined;
}

const MUTE_KEYS = ['minecmr.smartMute', 'minecmr.allMute', 'minecmr.noMute'] as const;

/** Text of a mute mode; an unknown mode shows nothing. */
export function muteLabel(mode: number, t: Translate): string {
  const key = MUTE_KEYS[mode];
  return key ? t(key) : '';
}

export function muteChoices(mode: number, smartMutePerson: unknown, t: Translate): ChoiceItem[] {
  return [
    { value: 0, title: t(MUTE_KEYS[0]), desc: t('minecmr.smartMuteTips', { person: smartMutePerson }) },
    { value: 1, title: t(MUTE_KEYS[1]), desc: t('minecmr.allMuteTips') },
    { value: 2, title: t(MUTE_KEYS[2]) },
  ].map((item) => ({ ...item, checked: item.value === mode }));
}

const SCOPE_KEYS = [
  'minecmr.denyAllCallIn',
  'minecmr.allowAllCallIn',
  'minecmr.allowEnterpriseCallIn',
  'minecmr.denyAnonymousCallIn',
] as const;

/** Text of a call-in scope; an unknown scope shows nothing. */
export function callScopeLabel(scope: number, t: Translate): string {
  const key = SCOPE_KEYS[scope];
  return key ? t(key) : '';
}

/** Scope 0 is never offered; address-book callers need an enterprise. */
export function callInChoices(scope: number, hasEnterprise: boolean, t: Translate): ChoiceItem[] {
  return ([1, 2, 3] as const).map((value) => ({
    value,
    title: t(SCOPE_KEYS[value]),
    checked: value === scope,
    disabled: value === 2 && !hasEnterprise,
  }));
}

export const MEDIA_ENCRYPTIONS = ['AUTO', 'AES256', 'SM4'] as const;

export function mediaEncryptLabel(value: string, t: Translate): string {
  return value === 'AUTO' ? t('minecmr.autoAdaption') : value;
}

export function mediaEncryptChoices(value: string, t: Translate): ChoiceItem[] {
  return MEDIA_ENCRYPTIONS.map((code) => ({
    value: code,
    title: mediaEncryptLabel(code, t),
    checked: code === value,
  }));
}

/** The value of the chosen radio entry, if any. */
export function chosenValue(list: readonly ChoiceItem[]): string | number | undefined {
  return list.find((item) => item.checked)?.value;
}

type RecordEntry = Exclude<RecordingName, 'showRecordTip'>;

// The order of the recording sheet; positions matter for the exclusions below.
export const RECORD_ENTRIES: readonly RecordEntry[] = [
  'hrRecord',
  'onlyMainImage',
  'addDeviceName',
  'multipleRecord',
  'separateRecordAudio',
  'allowSeparateRecord',
  'forceRecord',
];

const EXCLUSIONS: Partial<Record<RecordEntry, RecordEntry>> = {
  separateRecordAudio: 'allowSeparateRecord',
  allowSeparateRecord: 'separateRecordAudio',
};

/** Every recording option in sheet order; hidden ones stay in the list so exclusions still reach them. */
export function recordChoices(working: WorkingSettings, t: Translate): ChoiceItem[] {
  const displays = working.configDisplays;
  const hrAllowed = working.enterpriseConfigs.hrRecord;
  const visible: Record<RecordEntry, boolean> = {
    hrRecord: displays.showHrRecord,
    onlyMainImage: true,
    addDeviceName: true,
    multipleRecord: displays.multipleRecord,
    separateRecordAudio: displays.separateRecordAudio,
    allowSeparateRecord: displays.allowSeparateRecord,
    forceRecord: displays.forceRecord,
  };
  return RECORD_ENTRIES.map((name) => {
    const excluded = EXCLUSIONS[name];
    const locked = name === 'hrRecord' && !hrAllowed;
    return {
      value: name,
      title: t(`minecmr.${name}`),
      checked: locked ? false : working[name],
      visible: visible[name],
      switchDisabled: locked,
      exclusion: excluded ? [RECORD_ENTRIES.indexOf(excluded)] : [],
    };
  });
}

/** The recording flags of a confirmed sheet. */
export function chosenRecording(list: readonly ChoiceItem[]): Partial<Record<RecordEntry, boolean>> {
  const chosen: Partial<Record<RecordEntry, boolean>> = {};
  for (const item of list) {
    if ((RECORD_ENTRIES as readonly unknown[]).includes(item.value))
      chosen[item.value as RecordEntry] = item.checked;
  }
  return chosen;
}
