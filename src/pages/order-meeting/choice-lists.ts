import type { ScheduledMeeting } from '@/records/scheduled-meeting';
import { hasLimit, limitInputStart } from './approval-rules';

/** One entry of the shared choice list, in the shape the choice-list sheet takes. */
export interface ChoiceEntry {
  value: string;
  title: string;
  checked: boolean;
  desc?: string;
  hasInput?: boolean;
  inputValue?: string;
  inputPlaceHolder?: string;
  inputType?: string;
  maxLength?: number;
  inputVisibleType?: 'visible' | 'none';
}

export type ChoiceListKind = 'meetingPassword' | 'limit' | 'approver';

type Translate = (key: string) => string;

/** Digits only: the number pad on iOS, the phone pad elsewhere. */
export function digitInputType(ios: boolean): 'number' | 'tel' {
  return ios ? 'number' : 'tel';
}

/** The meeting-password list; `freshDigits` fill the input when no password is set. */
export function meetingPasswordEntries(
  password: string,
  freshDigits: string,
  t: Translate,
  inputType: string,
): ChoiceEntry[] {
  return [
    { value: 'noPwd', title: t('minecmr.noPassword'), checked: password === '' },
    {
      value: 'havePwd',
      title: t('minecmr.setPassword'),
      desc: t('minecmr.setPasswordDesc'),
      checked: password !== '',
      hasInput: true,
      inputValue: password === '' ? freshDigits : password,
      inputPlaceHolder: '',
      inputType,
      maxLength: 6,
      inputVisibleType: 'visible',
    },
  ];
}

export function limitEntries(
  record: Pick<ScheduledMeeting, 'approvalParticipantNum'>,
  limitNum: unknown,
  t: Translate,
  inputType: string,
): ChoiceEntry[] {
  const limited = hasLimit(record);
  return [
    { value: 'noLimit', title: t('order.noLimit'), checked: !limited },
    {
      value: 'limit',
      title: t('order.limit'),
      desc: t('order.viewerUnit'),
      checked: limited,
      hasInput: true,
      inputValue: limitInputStart(record, limitNum),
      inputPlaceHolder: '',
      inputType,
      maxLength: 7,
      inputVisibleType: 'visible',
    },
  ];
}

/** An entry as the sheet hands it back after confirming. */
export interface ConfirmedEntry {
  value: string | number;
  title?: unknown;
  checked: boolean;
  inputValue?: string | number;
}

/** The selected entry of a confirmed list, its title and the text of its input. */
export function confirmedChoice(
  entries: readonly ConfirmedEntry[],
): { value: string; title: string; typed: string } | undefined {
  const chosen = entries.find((entry) => entry.checked);
  if (!chosen) return undefined;
  return {
    value: String(chosen.value),
    title: typeof chosen.title === 'string' ? chosen.title : '',
    typed: chosen.inputValue === undefined ? '' : String(chosen.inputValue),
  };
}

/** "限制12人" / "Limit 12 people", or the no-limit text. */
export function limitRowText(record: Pick<ScheduledMeeting, 'approvalParticipantNum'>, t: Translate): string {
  if (!hasLimit(record)) return t('order.noLimit');
  return `${t('order.limit')}${record.approvalParticipantNum}${t('order.viewerUnit')}`;
}
