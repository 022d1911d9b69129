import type { BookingDefaults, MeetingRoomEntry, SessionLabels } from '@/records/scheduled-meeting';
import { capacityLabelKey } from '@/runtime/constants';
import { t } from '@/runtime/i18n';
import { session } from '@/runtime/session';

type CapacitySource = Pick<
  MeetingRoomEntry,
  'sessionType' | 'session' | 'fixedorShare' | 'chargeType' | 'sessionData'
>;

const LABEL_LANGUAGES = ['zh_CN', 'zh_TW', 'en_US'] as const;

/** A room's capacity text: its own label in the host's language, "个人50方", or the by-the-minute text. */
export function capacityText(entry: CapacitySource, language: unknown = session.system?.language): string {
  const labels: SessionLabels = entry.sessionData ?? {};
  if (labels.zh_CN) {
    const own = LABEL_LANGUAGES.find((code) => code === language);
    return (own && labels[own]) || labels.zh_CN;
  }
  if ((entry.chargeType ?? 'session') === 'session') {
    const key = capacityLabelKey(entry.sessionType, entry.fixedorShare ?? '0');
    return `${key ? t(key) : ''}${entry.session ?? 0}${t('order.capacityUnit')}`;
  }
  return t('order.chargeByMin');
}

export interface PickerGroups {
  personal: MeetingRoomEntry[];
  enterprise: MeetingRoomEntry[];
}

export interface PickerGroupOptions {
  list: readonly MeetingRoomEntry[];
  showRandom: boolean;
  showSoftMyMeetingRoom: boolean;
  initData?: BookingDefaults;
  /** Name of the random entry (the translated `order.randomMeetingNum`). */
  randomName: string;
}

/** The random number entry, its capacity taken from the booking defaults when given, else from the first room. */
export function randomEntry(
  first: MeetingRoomEntry,
  randomName: string,
  initData?: BookingDefaults,
): MeetingRoomEntry {
  const entry: MeetingRoomEntry = {
    id: '',
    meetingNumber: '',
    displayName: randomName,
    isBusy: 0,
    fixedorShare: first.fixedorShare ?? '0',
    session: first.session,
    sessionType: first.sessionType,
  };
  if (first.sessionData) entry.sessionData = first.sessionData;
  if (initData) {
    entry.fixedorShare = initData.sessionData?.fixType ?? '0';
    entry.session = initData.session ?? 0;
    entry.sessionType = (initData.sessionType ?? '1') === '1' ? 'person' : 'enterprise';
    entry.sessionData = initData.sessionData ?? {};
  }
  return entry;
}

/** The personal and enterprise groups of the picker; an empty list gives nothing at all. */
export function pickerGroups({
  list,
  showRandom,
  showSoftMyMeetingRoom,
  initData,
  randomName,
}: PickerGroupOptions): PickerGroups {
  const [first] = list;
  if (first === undefined) return { personal: [], enterprise: [] };
  const personal = showSoftMyMeetingRoom ? [first] : [];
  if (showRandom) personal.unshift(randomEntry(first, randomName, initData));
  return { personal, enterprise: showSoftMyMeetingRoom ? list.slice(1) : [...list] };
}
