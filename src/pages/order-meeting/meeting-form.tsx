/*
 * Draws the booking form from the state that useMeetingForm returns. Every row gets a slice of
 * that state plus the shared actions; a tap calls an action, the hook produces a new state, and
 * the form is drawn again from it. The only state kept here is whether the modal sheets have been
 * needed yet. A booked meeting that could not be read replaces the whole form with a notice.
 */
import { Suspense, useEffect, useState } from 'react';
import { ValueRow } from '@/components/form-row/value-row';
import { lazyView } from '@/components/lazy-view/lazy-view';
import { NoticeView } from '@/components/notice-view/notice-view';
import { asText } from '@/records/readers';
import { t } from '@/runtime/i18n';
import { session } from '@/runtime/session';
import { approvalApplies } from './booking-defaults';
import { selectedRoom } from './meeting-number';
import { NumberRows } from './number-rows';
import { ApprovalRows, ParticipantsRow } from './people-rows';
import { changeNoticeShown } from './reload-rules';
import { AdvancedOptions, RoomOptionRows } from './room-option-rows';
import { TitleBlock } from './title-block';
import { type BookingQuery, useMeetingForm } from './use-meeting-form';

/**
 * The import runs when this component is first rendered, so the code of the sheets is not fetched
 * until one of them is opened.
 */
const FormModals = lazyView(() => import('./form-modals'));

export interface MeetingFormProps {
  query: BookingQuery;
}

/** The booking form of a new or a booked meeting. */
export function MeetingForm({ query }: MeetingFormProps) {
  const { state, actions, editing } = useMeetingForm(query);
  const { record, defaults } = state;
  // The sheets load with their first use and then stay, so a sheet keeps its working copy between openings.
  const [modalsWanted, setModalsWanted] = useState(false);
  // Only ever sets the flag to true. Clearing it when the modal closes would unmount the sheets
  // and lose their working copies.
  useEffect(() => {
    if (state.modal.kind !== 'none') setModalsWanted(true);
  }, [state.modal.kind]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // an early return above them would break that.
  if (state.editLoad === 'failed') {
    return <NoticeView type="fail" content={t('meetingAction.getMeetingFailed')} />;
  }

  // Undefined when the number is not in the list, for instance while the rooms are still loading;
  // the sheets then get the record's own number as the current one. The random number gets an
  // entry bearing the translated name.
  const room = selectedRoom(record, state.rooms, defaults, t('order.randomMeetingNum'));
  // Without a signed-in user the profile id is undefined, and approvalApplies has to decide with
  // that.
  const applies = approvalApplies(defaults, session.user?.profileID);

  return (
    <main className="om-page app-form-page">
      <TitleBlock
        actions={actions}
        title={state.typedTitle}
        startTime={record.startTime}
        endTime={record.endTime}
      />
      <div className="app-form-gap" />
      <NumberRows
        actions={actions}
        record={record}
        room={room}
        editing={editing}
        passwordHint={state.passwordHint}
      />
      <ValueRow title={t('order.intro')} extra={record.details} onClick={actions.editDetails} />
      <div className="app-form-gap" />
      <ParticipantsRow participants={record.participants} onClick={actions.pickParticipants} />
      {applies ? (
        <ApprovalRows
          actions={actions}
          record={record}
          editing={editing}
          approverLoaded={state.roomOrigins.approverLoaded}
          limitNum={defaults.approvalConfig?.limitNum}
        />
      ) : null}
      <div className="app-form-gap" />
      <RoomOptionRows
        actions={actions}
        record={record}
        loading={state.switchesLoading}
        noticeShown={changeNoticeShown(record, state.roomOrigins)}
      />
      <AdvancedOptions
        actions={actions}
        record={record}
        defaults={defaults}
        open={state.advancedOpen}
        loading={state.switchesLoading}
        invisibleOffered={state.invisibleOffered}
      />
      {modalsWanted ? (
        <Suspense fallback={null}>
          <FormModals
            actions={actions}
            modal={state.modal}
            rooms={state.rooms}
            currentNumber={room ? asText(room.meetingNumber) : asText(record.conferenceNumber)}
            defaults={defaults}
            hostPassword={record.extras.conferenceControlPWD ?? ''}
          />
        </Suspense>
      ) : null}
    </main>
  );
}
