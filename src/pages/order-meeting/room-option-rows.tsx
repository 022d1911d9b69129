import { FoldToggle } from '@/components/fold-toggle/fold-toggle';
import { InputRow } from '@/components/form-row/input-row';
import { SwitchRow } from '@/components/form-row/switch-row';
import type { BookingDefaults, ScheduledMeeting } from '@/records/scheduled-meeting';
import { hasInvisibleWatermark, hasVisibleWatermark, type WatermarkKind } from '@/records/watermark';
import { ConferenceType } from '@/runtime/constants';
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
  if (extras.randomConferenceType === ConferenceType.enterprise) return null;
  const waiting = extras.enableWaitingRoom ?? '';
  const beforeHost = extras.allowEnterBeforePresenter ?? '';
  return (
    <>
      {waiting !== '' ? (
        <SwitchRow
          title={t('order.openWaitingRomm')}
          checked={toBoolean(waiting)}
          loading={loading}
          tip={t('order.waitingRoomDesc')}
          onChange={(on) => onChange('enableWaitingRoom', on)}
        />
      ) : null}
      {beforeHost !== '' ? (
        <SwitchRow
          isLine={false}
          title={t('order.meetingBeforeHost')}
          checked={toBoolean(beforeHost)}
          loading={loading}
          onChange={(on) => onChange('allowEnterBeforePresenter', on)}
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
          <SwitchRow
            isLine={false}
            title={t('order.autoCallMember')}
            checked={extras.autoInvite === '1'}
            loading={loading}
            onChange={onAutoInviteChange}
          />
          <InputRow
            title={t('order.parioNumberLabel')}
            inputType="digit"
            placeholder={t('order.parioNumberPlaceholder')}
            textAlign="right"
            value={extras.mainImage ?? ''}
            onChange={onMainImageChange}
          />
          {defaults.customConfig?.showWatermark === 'true' ? (
            <SwitchRow
              title={t('minecmr.brightWatermark')}
              checked={hasVisibleWatermark(extras.watermark)}
              loading={loading}
              onChange={(on) => onWatermarkChange('visible', on)}
            />
          ) : null}
          {invisibleOffered ? (
            <SwitchRow
              isLine={false}
              title={t('minecmr.hidewatermark')}
              checked={hasInvisibleWatermark(extras.watermark)}
              loading={loading}
              onChange={(on) => onWatermarkChange('invisible', on)}
            />
          ) : null}
        </div>
      ) : null}
    </>
  );
}
