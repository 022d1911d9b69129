/*
 * Draws one meeting's detail page from the state that useMeetingDetails returns for an id and a
 * tab. The loading and missing states return early, so the rest of the render can work on a
 * meeting and its flags. The flags decide which lines and buttons appear, while the two hide props
 * can only take the invite and host buttons away, not add them. Button presses go back to
 * functions on the same state object; the share button merely sets the open state, which the
 * sheets at the bottom receive together with the share panel.
 */
import { Suspense } from 'react';
import { Avatar } from '@/components/avatar/avatar';
import { LoadingView } from '@/components/loading-view/loading-view';
import { NoticeView } from '@/components/notice-view/notice-view';
import { ConferenceType, ScheduleTab } from '@/runtime/constants';
import { t } from '@/runtime/i18n';
import { ApprovalBanner } from './approval-banner';
import { showsApprovalPanel } from './approval-rules';
import { DetailsHead } from './details-head';
import { DetailsSheets } from './details-sheets';
import { JoinOption } from './join-option';
import { ApprovalPanel, MeetingSharePanel } from './lazy-parts';
import { useMeetingDetails } from './meeting-details-state';
import { meetingTimeText, showsParticipantLimit } from './meeting-rules';

/**
 * The hide props come from the caller and are combined with the meeting's own flags, so both sides
 * must agree before a button shows. `tab` is compared with ScheduleTab values; any number other
 * than the upcoming one draws no action section.
 */
export interface MeetingDetailsViewProps {
  id: string;
  tab: number;
  hideInviteAttendee: boolean;
  hideHostMeeting: boolean;
}

/** One meeting: its lines, participants, approval and, on the upcoming tab, invite, host and join. */
export function MeetingDetailsView({
  id,
  tab,
  hideInviteAttendee,
  hideHostMeeting,
}: MeetingDetailsViewProps) {
  // The hook stays above the early returns, because React needs the same hooks in the same order
  // on each render.
  const s = useMeetingDetails(id, tab);
  // Loading is tested before missing, so the failure notice cannot appear while loading is still
  // set.
  if (s.loading) return <LoadingView />;
  // An unknown or deleted meeting: no empty record with buttons that would share or host nothing.
  if (s.missing) return <NoticeView type="fail" content={t('meetingAction.getMeetingFailed')} />;
  // A meeting object here does not yet mean a loaded one. That is why `s.loaded` is consulted
  // again below: until it is set, the time stays blank and the approval rule is given undefined.
  const { meeting: m, flags: f } = s;
  // The whole action section depends on this tab. Inside it each button has its own condition,
  // while the camera and mute options show whenever the section does.
  const coming = tab === ScheduleTab.coming;
  // Three things must hold at once: at least one share channel is left, the caller has not hidden
  // the button, and the meeting's state allows inviting.
  const showInvite = !f.allChannelsHidden && !hideInviteAttendee && f.mayInvite;
  // Join has no hide prop of its own; further down `f.mayJoin` alone decides it within the
  // upcoming tab.
  const showHost = !hideHostMeeting && f.mayHost;
  // A limit above 0 is printed with its unit, so 20 gives "20" and the unit text. Both 0 and -1
  // read as no limit, which can still be drawn for a meeting under approval.
  const limit =
    m.approvalParticipantNum > 0 ? `${m.approvalParticipantNum}${t('order.viewerUnit')}` : t('order.noLimit');
  // An empty list stands in for hidden participants, so the length test below drops the whole
  // section. Testing the real list instead would reveal how many people are hidden.
  const participants = f.participantsVisible ? m.participants : [];

  // The number line is drawn in either case and falls back to a dash, but the passwords vanish
  // together with the number. The host password also needs the viewer to be the owner and the
  // number to be a random one. An empty password draws no line.
  return (
    <article className="details">
      <ApprovalBanner meeting={m} />
      <DetailsHead
        title={m.title}
        ownerName={m.ownerName}
        ownerAvatar={m.ownerAvatar}
        ownerRole={t('schedule.detail.meetingOwner')}
      />
      <section className="details-lines">
        <p>
          {t('schedule.detail.time')}
          {s.loaded ? meetingTimeText(m.startTime, m.endTime) : ''}
        </p>
        <p>
          {t('schedule.detail.conferenceNumber')}
          {f.numberVisible ? m.conferenceNumber : '-'}
        </p>
        {f.numberVisible && m.conferencePWD !== '' && (
          <p>
            {t('schedule.detail.cmrPassword')}
            {m.conferencePWD}
          </p>
        )}
        {f.numberVisible &&
          f.owner &&
          m.randomConferenceType === ConferenceType.random &&
          m.conferenceControlPWD !== '' && (
            <p>
              {t('schedule.detail.hostPassword')}
              {m.conferenceControlPWD}
            </p>
          )}
        {showsParticipantLimit(m) && (
          <p>
            {t('schedule.detail.maxPartNum')}
            {limit}
          </p>
        )}
      </section>
      {m.details !== '' && (
        <section className="details-section">
          <h2 className="details-section-head">{t('schedule.detail.meetingIntro')}</h2>
          <p className="details-text">{m.details}</p>
        </section>
      )}
      {participants.length > 0 && (
        <section className="details-section">
          <h2 className="details-section-head">
            {t('schedule.detail.member')}({participants.length})
          </h2>
          <ul className="details-participants">
            {participants.map((p) => (
              <li key={p.key} className="details-participant">
                <Avatar src={p.avatar} deviceType={p.deviceType} className="details-participant-avatar" />
                <span className="details-participant-name">{p.name}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
      {showsApprovalPanel(tab, s.loaded ? m : undefined) && (
        <Suspense fallback={null}>
          <ApprovalPanel
            opinion={m.approvalOpinion}
            onEditOpinion={s.editOpinion}
            onDecide={(ok) => void s.decide(ok)}
          />
        </Suspense>
      )}
      {coming && (
        <section className="details-actions">
          <div className="details-buttons">
            {showInvite && (
              <button
                type="button"
                className="details-button is-secondary"
                onClick={() => s.setShareOpen(true)}
              >
                {t('share.title')}
              </button>
            )}
            {showHost && (
              <button type="button" className="details-button is-secondary" onClick={s.host}>
                {t('schedule.detail.btnHost')}
              </button>
            )}
            {f.mayJoin && (
              <button type="button" className="details-button is-primary" onClick={s.join}>
                {t('schedule.detail.btnJoin')}
              </button>
            )}
          </div>
          <div className="details-options">
            <JoinOption
              label={t('schedule.operation.camera')}
              checked={s.cameraOff}
              onToggle={s.toggleCameraOff}
            />
            <JoinOption label={t('schedule.operation.mute')} checked={s.muted} onToggle={s.toggleMuted} />
          </div>
        </section>
      )}
      <DetailsSheets
        state={s}
        mayEdit={f.mayEdit}
        mayDelete={f.mayDelete}
        sharePanel={
          <MeetingSharePanel
            meeting={m}
            owner={f.owner}
            hiddenChannels={s.hiddenChannels}
            onClose={() => s.setShareOpen(false)}
          />
        }
      />
    </article>
  );
}
