import { FoldToggle } from '@/components/fold-toggle/fold-toggle';
import { FormRow } from '@/components/form-row/form-row';
import type { BookingDefaults, ScheduledMeeting } from '@/records/scheduled-meeting';
import { hasInvisibleWatermark, hasVisibleWatermark, type WatermarkKind } from '@/records/watermark';
import { toBoolean } from '@/runtime/env';
import { t } from '@/runtime/i18n';
import type { RoomOption } from './meeting-form-state';

export interface RoomOptionRowsProps {
  record: ScheduledMeeting;
  loading: boolean;
  noticeShown: boolean;
  onChange: (option: RoomOption, on: boolean) => void;
  onReset: () => void;
}

/** Waiting room and join-before-host, with the notice that a change applies to the whole personal room. */
export function RoomOptionRows({ record, loading, noticeShown, onChange, onReset }: RoomOptionRowsProps) {
  const extras = record.extras;
  if (extras.randomConferenceType === '3') return null;
  const waiting = extras.enableWaitingRoom ?? '';
  const beforeHost = extras.allowEnterBeforePresenter ?? '';
  return (
    <>
      {waiting !== '' ? (
        <FormRow
          type="switch"
          title={t('order.openWaitingRomm')}
          switchChecked={toBoolean(waiting)}
          loading={loading}
          tip={{ iconType: 'question', text: t('order.waitingRoomDesc') }}
          onSwitchChange={(on) => onChange('enableWaitingRoom', on)}
        />
      ) : null}
      {beforeHost !== '' ? (
        <FormRow
          type="switch"
          isLine={false}
          title={t('order.meetingBeforeHost')}
          switchChecked={toBoolean(beforeHost)}
          loading={loading}
          onSwitchChange={(on) => onChange('allowEnterBeforePresenter', on)}
        />
      ) : null}
      {noticeShown ? (
        <p className="om-change-notice">
          {t('order.changeTips')}
          <button type="button" className="om-link-button" onClick={onReset}>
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
  loading: boolean;
  invisibleOffered: boolean;
  onToggle: () => void;
  onAutoInviteChange: (on: boolean) => void;
  onMainImageChange: (text: string) => void;
  onWatermarkChange: (kind: WatermarkKind, on: boolean) => void;
}

export function AdvancedOptions({
  record,
  defaults,
  open,
  loading,
  invisibleOffered,
  onToggle,
  onAutoInviteChange,
  onMainImageChange,
  onWatermarkChange,
}: AdvancedOptionsProps) {
  const extras = record.extras;
  return (
    <>
      <FoldToggle label={t('order.advanceOption')} open={open} onToggle={onToggle} />
      {open ? (
        <div className="om-advanced">
          <FormRow
            type="switch"
            isLine={false}
            title={t('order.autoCallMember')}
            switchChecked={extras.autoInvite === '1'}
            loading={loading}
            onSwitchChange={onAutoInviteChange}
          />
          <FormRow
            type="text"
            title={t('order.parioNumberLabel')}
            inputType="digit"
            placeholder={t('order.parioNumberPlaceholder')}
            textCenter="right"
            value={extras.mainImage ?? ''}
            onInputChange={onMainImageChange}
          />
          {defaults.customConfig?.showWatermark === 'true' ? (
            <FormRow
              type="switch"
              title={t('minecmr.brightWatermark')}
              switchChecked={hasVisibleWatermark(extras.watermark)}
              loading={loading}
              onSwitchChange={(on) => onWatermarkChange('visible', on)}
            />
          ) : null}
          {invisibleOffered ? (
            <FormRow
              type="switch"
              isLine={false}
              title={t('minecmr.hidewatermark')}
              switchChecked={hasInvisibleWatermark(extras.watermark)}
              loading={loading}
              onSwitchChange={(on) => onWatermarkChange('invisible', on)}
            />
          ) : null}
        </div>
      ) : null}
    </>
  );
}
