/*
 * Draws the meeting number row and, when the record's number is a random one, two more rows for
 * its passwords. Nothing is kept in state here: the values come from the record and the room
 * entry, and clicks go to the form actions. While editing, the number row loses its status dot,
 * its password hint and its click, whereas the password rows stay clickable.
 */
import { ValueRow } from '@/components/form-row/value-row';
import { StatusDot } from '@/components/icons/icons';
import type { MeetingRoomEntry, ScheduledMeeting } from '@/records/scheduled-meeting';
import { ConferenceType, capacityLabelKey } from '@/runtime/constants';
import { t } from '@/runtime/i18n';
import { type CapacityTexts, numberRowTitle } from './meeting-number';
import type { PasswordHint } from './reload-rules';
import type { MeetingFormActions } from './use-meeting-form';

export interface NumberRowsProps {
  record: ScheduledMeeting;
  /**
   * When undefined, the status dot shows as not busy, because only an isBusy of exactly 1 counts
   * as busy.
   */
  room: MeetingRoomEntry | undefined;
  editing: boolean;
  passwordHint: PasswordHint;
  actions: Pick<MeetingFormActions, 'openPicker' | 'openMeetingPassword' | 'openHostPassword'>;
}

/**
 * Built anew on each call, so the texts are looked up while a row renders rather than once when
 * the module loads.
 */
export function capacityTexts(): CapacityTexts {
  return {
    label: (sessionType, sharing) => {
      // A session type and sharing pair without a label key yields an empty label, and t is not
      // called for it.
      const key = capacityLabelKey(sessionType, sharing);
      return key ? t(key) : '';
    },
    unit: t('order.capacityUnit'),
    byMinute: t('order.chargeByMin'),
  };
}

/** The meeting number and, for a random number, its two passwords. */
export function NumberRows({ record, room, editing, passwordHint, actions }: NumberRowsProps) {
  const extras = record.extras;
  const random = extras.randomConferenceType === ConferenceType.random;
  return (
    <>
      <ValueRow
        heading={t('order.cmrNumber')}
        wrapClassName="om-number-row"
        title={numberRowTitle(room, capacityTexts())}
        extra={editing ? undefined : <StatusDot busy={room?.isBusy === 1} />}
        descript={!editing && passwordHint ? t(passwordHint) : undefined}
        onClick={editing ? undefined : actions.openPicker}
      />
      {random ? (
        <>
          <ValueRow
            title={t('order.cmrPassword')}
            extra={extras.conferencePWD || t('order.noPassword')}
            onClick={actions.openMeetingPassword}
          />
          <ValueRow
            title={t('order.hostPassword')}
            isLine={false}
            extra={extras.conferenceControlPWD || t('order.noPassword')}
            onClick={actions.openHostPassword}
          />
        </>
      ) : null}
    </>
  );
}
