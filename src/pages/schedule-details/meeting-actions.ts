// The meeting details view's actions: host, join, edit, delete and the approval decision.
import { useCallback, useRef } from 'react';
import { showToastLater as showToast } from '@/components/toast/toast-later';
import type { MeetingDetails } from '@/records/meeting-details';
import { asText } from '@/records/readers';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { session } from '@/runtime/session';
import { api } from '@/service/api-service';
import { isTimeoutFailure } from '@/service/http-client';
import { APPROVAL_DONE_TEXT, approvalFailureText, decisionRecord, opinionEditInfo } from './approval-rules';
import { meetingDeleteOutcome } from './delete-outcome';
import {
  closeAfterToast,
  SUCCESS_TOAST_DURATION,
  showDeleteOutcome,
  tellResultUnknown,
} from './details-toasts';
import { isWebAddress } from './live-rules';
import { hostAddress } from './meeting-rules';

export interface MeetingActionsInput {
  /** The meeting as it is now, drawn or not. */
  current: { get: () => MeetingDetails | undefined };
  /**
   * The page's own id. A reload can bring in a meeting with another id, so reload prefers the
   * loaded one.
   */
  id: string;
  /**
   * Names the list tab to refresh once a delete or a decision is done or its result is unknown.
   */
  tab: number;
  load: (meetingId: string) => Promise<void>;
  setManageOpen: (open: boolean) => void;
  muted: boolean;
  cameraOff: boolean;
}

/**
 * Host, join, remove and decide look up the meeting at the moment of the tap and do nothing while
 * there is none. The opinion editor opens even then, with an empty text.
 */
export function useMeetingActions({
  current,
  id,
  tab,
  load,
  setManageOpen,
  muted,
  cameraOff,
}: MeetingActionsInput) {
  const host = useCallback(() => {
    const m = current.get();
    if (!m) return;
    const address = hostAddress({
      host: asText(session.user?.host),
      securityKey: asText(session.user?.securityKey),
      conferenceNumber: m.conferenceNumber,
      meetingId: m.id,
      language: asText(session.system?.language),
      now: Date.now(),
    });
    // The address is built from session data, so one that is no web address is dropped and the tap
    // has no effect.
    if (isWebAddress(address)) bridge.redirect(address, t('entry.host'), true);
  }, [current]);

  const join = useCallback(() => {
    const m = current.get();
    if (m) bridge.makeCall(m.conferenceNumber, muted, cameraOff, false, id);
  }, [muted, cameraOff, id, current]);

  const edit = useCallback(() => {
    setManageOpen(false);
    const m = current.get();
    if (!m) return;
    // Encoding keeps an id that contains & or # whole inside the query.
    const address = `order-meeting.html?id=${encodeURIComponent(m.id)}`;
    bridge.weblog('meeting-details editSchedule url: ', address);
    bridge.redirect(address, t('schedule.action.editSchedule'), false);
  }, [current, setManageOpen]);

  // A second tap on confirm or on a decision, before the first request is answered, sends nothing: the
  // flags are set before the request goes, not through a state that only a redraw would show.
  const deleting = useRef(false);
  const deciding = useRef(false);

  const reload = useCallback(() => {
    // An empty loaded id falls back to the page's id as well, which ?? would not do. With both
    // empty, nothing is requested.
    const shownId = current.get()?.id || id;
    if (shownId !== '') void load(shownId);
  }, [id, load, current]);

  const remove = useCallback(async () => {
    const m = current.get();
    if (!m || deleting.current) return;
    // Set before the await: a second tap that runs while the request is open already finds it true
    // and returns above.
    deleting.current = true;
    const outcome = meetingDeleteOutcome(await api.deleteMeeting(m.id), {
      inGroup: t('schedule.delete.inGroup'),
      fallback: t('schedule.delete.default'),
    });
    // a page that closes takes no second delete
    if (!showDeleteOutcome(outcome, tab, reload)) deleting.current = false;
  }, [tab, reload, current]);

  const editOpinion = useCallback(() => {
    const record = opinionEditInfo(
      current.get()?.approvalOpinion ?? '',
      t('meeting_approval_opinion'),
      t('meeting_approval_placeholder'),
    );
    // The record has to be in the cache before the redirect, because the address carries no data.
    // The edited text comes back under the same key when the page resumes.
    bridge.setCacheData('editInfo', record);
    bridge.redirect('edit.html', '', false);
  }, [current]);

  const decide = useCallback(
    async (approve: boolean) => {
      const m = current.get();
      if (!m || deciding.current) return;
      deciding.current = true;
      const result = await api.approval(decisionRecord(m, approve));
      if (result.value?.decided) {
        // the page closes: no second decision
        closeAfterToast(APPROVAL_DONE_TEXT, tab);
        return;
      }
      // The page stays open from here on, so another decision must be possible. After a timeout
      // the decision may still have reached the service, so the meeting is read again instead of a
      // failure being reported.
      deciding.current = false;
      if (isTimeoutFailure(result)) tellResultUnknown(tab, reload);
      else
        showToast({
          kind: 'info',
          text: approvalFailureText(result.value),
          duration: SUCCESS_TOAST_DURATION,
        });
    },
    [tab, reload, current],
  );

  return { host, join, edit, remove, editOpinion, decide };
}
