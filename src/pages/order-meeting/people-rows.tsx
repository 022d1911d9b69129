/*
 * Draws the participants row with its first avatars and the total, and the limit and approver rows
 * of a booking. The only state is the tip's visibility and position: the question button toggles
 * it and a click on the popover hides it. Everything else arrives through props and leaves through
 * the form actions.
 */
import { type MouseEvent, type ReactNode, useState } from 'react';
import { Avatar } from '@/components/avatar/avatar';
import { ValueRow } from '@/components/form-row/value-row';
import { QuestionIcon } from '@/components/icons/icons';
import { Popover, type PopoverPosition } from '@/components/popover/popover';
import type { ScheduledMeeting } from '@/records/scheduled-meeting';
import { t } from '@/runtime/i18n';
import { hasApprover } from './approval-rules';
import { limitRowText } from './choice-lists';
import type { MeetingFormActions } from './use-meeting-form';

/**
 * With six participants the row shows four avatars, the dots and a total of 6; with exactly four
 * there are no dots.
 */
const SHOWN_AVATARS = 4;

export interface ParticipantsRowProps {
  participants: ScheduledMeeting['participants'];
  onClick: () => void;
}

export function ParticipantsRow({ participants, onClick }: ParticipantsRowProps) {
  const extra = (
    <span className="om-avatars">
      {participants.slice(0, SHOWN_AVATARS).map((p, index) => (
        <Avatar
          // biome-ignore lint/suspicious/noArrayIndexKey: e-mail invitees carry no id; the order is the identity here
          key={`${String(p.id ?? p.email)}-${index}`}
          src={p.avatar}
          deviceType={p.deviceType}
          className="om-avatar"
        />
      ))}
      {participants.length > SHOWN_AVATARS ? <span className="om-avatars-more">...</span> : null}
      <span className="om-avatars-total">{t('order.viewersNumber', { total: participants.length })}</span>
    </span>
  );
  return <ValueRow title={t('order.viewerNumber')} extra={extra} onClick={onClick} />;
}

export interface ApprovalRowsProps {
  record: ScheduledMeeting;
  editing: boolean;
  approverLoaded: boolean;
  /**
   * Of unknown type, so it is turned into text where it is used, with null and undefined becoming
   * an empty text instead of the word "undefined".
   */
  limitNum: unknown;
  actions: Pick<MeetingFormActions, 'openLimit' | 'openApprover'>;
}

/** Participant limit and approver, shown where the enterprise approves booked meetings. */
export function ApprovalRows({ record, editing, approverLoaded, limitNum, actions }: ApprovalRowsProps) {
  // The zero position is only a placeholder while the tip is hidden; the click that opens the tip
  // measures the real one.
  const [tip, setTip] = useState<{ visible: boolean; position: PopoverPosition }>({
    visible: false,
    position: { top: 0, right: 0 },
  });
  // Decides only whether the approver row can be clicked; the row itself is drawn either way.
  const withApprover = hasApprover(record);

  const onTipClick = (e: MouseEvent<HTMLButtonElement>) => {
    // The button sits in the approver row's extra content, so without this the click could bubble
    // up to the row and open the approver picker as well.
    e.stopPropagation();
    // Measured before setTip, because currentTarget is only set while the event is being handled
    // and the updater function may run later.
    const rect = e.currentTarget.getBoundingClientRect();
    setTip((s) => ({ visible: !s.visible, position: { top: rect.top, right: rect.right } }));
  };

  let approver: ReactNode;
  // Left blank until the approver has loaded, so the row doesn't claim there is no approver too
  // early. After that a name is shown as plain text, and only a missing or empty name brings up
  // the question button.
  if (!approverLoaded) approver = undefined;
  else if (record.approvalUserName) approver = record.approvalUserName;
  else {
    approver = (
      <span className="om-no-approval">
        <button
          type="button"
          className="om-tip-button"
          aria-label={t('order.noApproveTips', { limitNum: String(limitNum ?? '') })}
          aria-expanded={tip.visible}
          onClick={onTipClick}
        >
          <QuestionIcon />
        </button>
        {t('order.noApprove')}
      </span>
    );
  }

  return (
    <>
      <ValueRow
        title={t('order.maxPartNum')}
        extra={limitRowText(record, t)}
        onClick={editing ? undefined : actions.openLimit}
      />
      <ValueRow
        title={t('meeting_form_approver')}
        isLine={false}
        extra={approver}
        onClick={withApprover ? actions.openApprover : undefined}
      />
      <Popover
        visible={tip.visible}
        text={t('order.noApproveTips', { limitNum: String(limitNum ?? '') })}
        position={tip.position}
        offset={{ x: 1 }}
        placement="topRight"
        onClick={() => setTip((s) => ({ ...s, visible: false }))}
      />
    </>
  );
}
