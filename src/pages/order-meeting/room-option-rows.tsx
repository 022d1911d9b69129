/*
 * Draws the switches for waiting room and join-before-host, and the foldable block of advanced
 * options. Neither component keeps state: what is shown is read from the record's extras, and a
 * change is only reported to the form actions, so it becomes visible when a new record is passed
 * in. Several options appear only under a condition, held partly in the record and partly in the
 * defaults or a flag.
 */
import { FoldToggle } from '@/components/fold-toggle/fold-toggle';
import { InputRow } from '@/components/form-row/input-row';
import { SwitchRow } from '@/components/form-row/switch-row';
import type { BookingDefaults, ScheduledMeeting } from '@/records/scheduled-meeting';
import { hasInvisibleWatermark, hasVisibleWatermark } from '@/records/watermark';
import { ConferenceType } from '@/runtime/constants';
import { toBoolean } from '@/runtime/env';
import { t } from '@/runtime/i18n';
import type { MeetingFormActions } from './use-meeting-form';

export interface RoomOptionRowsProps {
  record: ScheduledMeeting;
  loading: boolean;
  /**
   * Decided by the caller; when true, the notice comes with a button that calls roomOptionsReset.
   */
  noticeShown: boolean;
  actions: Pick<MeetingFormActions, 'roomOptionChanged' | 'roomOptionsReset'>;
}

/** Waiting room and join-before-host, with the notice that a change applies to the whole personal room. */
export function RoomOptionRows({ record, loading, noticeShown, actions }: RoomOptionRowsProps) {
  const extras = record.extras;
  // For an enterprise room nothing is drawn at all, not even the notice when noticeShown is true.
  if (extras.randomConferenceType === ConferenceType.enterprise) return null;
  // The option is a text with three cases: a missing or empty value leaves the row out, while
  // 'false' still draws it as a switch. Testing it for truth after conversion would lose that
  // difference.
  const waiting = extras.enableWaitingRoom ?? '';
  // Judged apart from the waiting room, so one row can appear without the other.
  const beforeHost = extras.allowEnterBeforePresenter ?? '';
  return (
    <>
      {waiting !== '' ? (
        <SwitchRow
          title={t('order.openWaitingRomm')}
          checked={toBoolean(waiting)}
          loading={loading}
          tip={t('order.waitingRoomDesc')}
          onChange={(on) => actions.roomOptionChanged('enableWaitingRoom', on)}
        />
      ) : null}
      {beforeHost !== '' ? (
        <SwitchRow
          isLine={false}
          title={t('order.meetingBeforeHost')}
          checked={toBoolean(beforeHost)}
          loading={loading}
          onChange={(on) => actions.roomOptionChanged('allowEnterBeforePresenter', on)}
        />
      ) : null}
      {noticeShown ? (
        <p className="om-change-notice">
          {t('order.changeTips')}
          <button type="button" className="om-link-button" onClick={actions.roomOptionsReset}>
            {t('order.resetSetting')}
          </button>
        </p>
      ) : null}
    </>
  );
}

export interface AdvancedOptionsProps {
  record: ScheduledMeeting;
  defaults: BookingDefaults;
  open: boolean;
  /**
   * Passed to the switches only; the number input and the fold toggle don't receive it.
   */
  loading: boolean;
  /**
   * Governs the invisible watermark row alone; the visible one depends on showWatermark in the
   * defaults being the text 'true'.
   */
  invisibleOffered: boolean;
  actions: Pick<
    MeetingFormActions,
    'advancedToggled' | 'autoInviteChanged' | 'mainImageChanged' | 'watermarkChanged'
  >;
}

/**
 * The block is removed while folded, so its values have to live in the record to survive closing
 * and reopening. Both watermark switches read the same extras.watermark code, and each reports
 * which of the two it changed, leaving it to the action to work out the new code. Auto-invite
 * counts as on only for the text '1'.
 */
export function AdvancedOptions({
  record,
  defaults,
  open,
  loading,
  invisibleOffered,
  actions,
}: AdvancedOptionsProps) {
  const extras = record.extras;
  return (
    <>
      <FoldToggle label={t('order.advanceOption')} open={open} onToggle={actions.advancedToggled} />
      {open ? (
        <div className="om-advanced">
          <SwitchRow
            isLine={false}
            title={t('order.autoCallMember')}
            checked={extras.autoInvite === '1'}
            loading={loading}
            onChange={actions.autoInviteChanged}
          />
          <InputRow
            title={t('order.parioNumberLabel')}
            inputType="digit"
            placeholder={t('order.parioNumberPlaceholder')}
            textAlign="right"
            value={extras.mainImage ?? ''}
            onChange={actions.mainImageChanged}
          />
          {defaults.customConfig?.showWatermark === 'true' ? (
            <SwitchRow
              title={t('minecmr.brightWatermark')}
              checked={hasVisibleWatermark(extras.watermark)}
              loading={loading}
              onChange={(on) => actions.watermarkChanged('visible', on)}
            />
          ) : null}
          {invisibleOffered ? (
            <SwitchRow
              isLine={false}
              title={t('minecmr.hidewatermark')}
              checked={hasInvisibleWatermark(extras.watermark)}
              loading={loading}
              onChange={(on) => actions.watermarkChanged('invisible', on)}
            />
          ) : null}
        </div>
      ) : null}
    </>
  );
}
