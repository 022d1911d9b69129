/*
 * Shows a bottom sheet of meeting numbers and reports the one the user picks. The sheet holds no
 * state of its own: the owner supplies the current value and visibility, and hears back through
 * onChange and setVisible. On each render pickerGroups sorts the input into a personal and an
 * enterprise group, and one shared row renderer draws both. An empty group is left out together
 * with its heading.
 */
import { type KeyboardEvent, useId } from 'react';
import { SelectMarkIcon, StatusDot } from '@/components/icons/icons';
import { BottomSheetModal } from '@/components/modals/bottom-sheet-modal';
import type { BookingDefaults, MeetingRoomEntry } from '@/records/scheduled-meeting';
import { t } from '@/runtime/i18n';
import { capacityText, pickerGroups } from './capacity-text';
import './conference-number-picker.css';

export interface ConferenceNumberPickerProps {
  list?: MeetingRoomEntry[];
  /** Meeting number of the current choice; empty text for the random number. */
  value?: string | number;
  visible?: boolean;
  title?: string;
  initData?: BookingDefaults;
  showRandom?: boolean;
  showSoftMyMeetingRoom?: boolean;
  /**
   * Called on every pick, including a tap on the row that is already selected.
   */
  onChange?: (entry: MeetingRoomEntry) => void;
  /**
   * Only ever called with false here; opening the sheet is up to the owner.
   */
  setVisible?: (visible: boolean) => void;
  touchbarHeight?: number;
}

const classPrefix = 'app-number-picker';

/** Bottom sheet of meeting numbers: random and personal room, then the enterprise rooms. */
export function ConferenceNumberPicker({
  list = [],
  value,
  visible = false,
  title = '',
  initData,
  showRandom = true,
  showSoftMyMeetingRoom = true,
  onChange,
  setVisible,
  touchbarHeight,
}: ConferenceNumberPickerProps) {
  // Base for the two heading ids, suffixed -p and -e, which name their radio groups.
  const headingId = useId();
  const groups = pickerGroups({
    list,
    showRandom,
    showSoftMyMeetingRoom,
    initData,
    randomName: t('order.randomMeetingNum'),
  });

  // Reports the entry first, then asks the owner to close the sheet; cancelling does only the
  // latter.
  const choose = (entry: MeetingRoomEntry) => {
    onChange?.(entry);
    setVisible?.(false);
  };

  const row = (entry: MeetingRoomEntry, key: string) => {
    // Both sides become text, so 8001 matches "8001", and a missing value matches an entry without
    // a number, such as a random one.
    const selected = String(value ?? '') === String(entry.meetingNumber ?? '');
    const capacity = capacityText(entry);
    // With a number, the capacity follows it on a second line; without one, it sits beside the
    // name.
    const hasNumber = String(entry.meetingNumber ?? '') !== '';
    // Only exactly 1 counts as busy; a missing flag draws the row as free.
    const busy = entry.isBusy === 1;
    return (
      // A two-line row with a status dot: a native radio cannot hold that layout.
      // biome-ignore lint/a11y/useSemanticElements: role and keyboard are given by hand
      <div
        key={key}
        className={`${classPrefix}-row`}
        role="radio"
        aria-checked={selected}
        tabIndex={0}
        onClick={() => choose(entry)}
        onKeyDown={(e: KeyboardEvent) => {
          // Other keys, such as Tab, keep their default action; for Enter and Space it is
          // cancelled, so Space does not scroll the sheet.
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          choose(entry);
        }}
      >
        <SelectMarkIcon selected={selected} className={`${classPrefix}-mark`} />
        <div className={`${classPrefix}-text`}>
          <div className={`${classPrefix}-name`}>
            {entry.displayName}
            {hasNumber ? null : <span className={`${classPrefix}-capacity`}>({capacity})</span>}
          </div>
          {hasNumber ? (
            <div className={`${classPrefix}-number`}>
              {String(entry.meetingNumber)}
              <span className={`${classPrefix}-capacity`}>({capacity})</span>
            </div>
          ) : null}
        </div>
        <StatusDot busy={busy} className={`${classPrefix}-status ${busy ? 'busyStatus' : 'unuseStatus'}`} />
      </div>
    );
  };

  // Row keys join group letter, index and number, as in "p0-8001", so they stay unique even if a
  // number is repeated or missing.
  return (
    <BottomSheetModal
      visible={visible}
      title={title}
      cancelText=""
      sureText=""
      onCancel={() => setVisible?.(false)}
      maxHeight="60vh"
      touchbarHeight={touchbarHeight}
    >
      {groups.personal.length > 0 ? (
        <div role="radiogroup" aria-labelledby={`${headingId}-p`}>
          <div id={`${headingId}-p`} className={`${classPrefix}-heading`}>
            {t('order.personRoom')}
          </div>
          {groups.personal.map((e, i) => row(e, `p${i}-${e.meetingNumber}`))}
        </div>
      ) : null}
      {groups.enterprise.length > 0 ? (
        <div role="radiogroup" aria-labelledby={`${headingId}-e`}>
          <div id={`${headingId}-e`} className={`${classPrefix}-heading`}>
            {t('order.enterpriseRoom')}
          </div>
          {groups.enterprise.map((e, i) => row(e, `e${i}-${e.meetingNumber}`))}
        </div>
      ) : null}
    </BottomSheetModal>
  );
}
