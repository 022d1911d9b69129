import { useEffect, useMemo, useRef, useState } from 'react';
import { splitDuration } from '@/components/schedule-helpers/schedule-helpers';
import { showToast } from '@/components/toast/toast';
import { isBookedAnew, toSubmission } from '@/records/meeting-submission';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { usePageCallbacks, usePageReducer } from '@/runtime/page-state';
import { api } from '@/service/api-service';
import { isTimeoutFailure } from '@/service/http-client';
import { approversAction, startUp } from './booking-start';
import { meetingActions, meetingHostCallbacks } from './meeting-actions';
import { type FormAction, meetingFormReducer, STATUSING, STATUSOK } from './meeting-form-state';
import {
  afterSuccess,
  errorMessageKey,
  failedCheck,
  normalisedEndTime,
  recordForLog,
  submissionErrorCode,
} from './submit-rules';
import { useBookingLoads } from './use-booking-loads';

const TOAST_2S = 2000;
const UNKNOWN_TOAST = 3500;

export interface BookingQuery {
  id: string;
  hideInviteAttendee: string;
  hideHostMeeting: string;
}

/** The booking form: its working record, every reload rule, the host callbacks and the submission. */
export function useMeetingForm(query: BookingQuery) {
  const [begun] = useState(() => startUp(query.id));
  const start = useRef(begun);
  // Host callbacks and actions read `form.get()`: the record with every change applied, drawn or not.
  const [state, dispatch, form] = usePageReducer(meetingFormReducer, () => begun.state);
  const submitting = useRef(false);
  const editing = query.id !== '';

  const actions = useMemo(() => {
    const send = (action: FormAction) => dispatch(action);

    const loadApprovers = async (options: { mark?: unknown; count?: number }) => {
      send(approversAction(await api.getApproverList(), options));
    };

    const submit = async () => {
      if (submitting.current) return;
      // Until the booked meeting is read the record holds a new meeting's defaults: sending them
      // would book a second meeting and leave the one being changed as it was.
      if (form.get().editLoad === 'loading' || form.get().editLoad === 'failed') return;
      const current = form.get().record;
      const record = { ...current, endTime: normalisedEndTime(current, splitDuration) };
      send({ type: 'endTimeSet', endTime: record.endTime });
      bridge.weblog('order-meeting post meeting: ', recordForLog(record));
      const failed = failedCheck(record, splitDuration(record.startTime, record.endTime));
      if (failed) {
        showToast({ kind: 'info', text: t(failed), duration: TOAST_2S });
        return;
      }
      submitting.current = true;
      send({ type: 'submitStatusChanged', status: STATUSING });
      const result = await api.submitMeetingData(toSubmission(record, form.get().storedBody));
      bridge.weblog('order-meeting submitMeetingData response: ', result);
      // A refused meeting is booked anew; from now on the form holds a new meeting.
      if (isBookedAnew(record.approvalStatus)) send({ type: 'recordIdCleared' });
      const ready = () => {
        submitting.current = false;
        send({ type: 'submitStatusChanged', status: STATUSOK });
      };
      if (isTimeoutFailure(result)) {
        // The service may have stored it: the lists below read it again, and the user is told to look.
        bridge.setCacheData('scheduleListInfo', { isRefresh: true });
        if (editing) bridge.setCacheData('scheduleDetails', { isRefresh: true, id: query.id });
        showToast({
          kind: 'info',
          text: t('netAction.resultUnknown'),
          duration: UNKNOWN_TOAST,
          afterClose: ready,
        });
        return;
      }
      const savedId = result.value;
      // A new meeting, and a refused one booked anew, must come back with the identifier of the meeting.
      const needsId = !editing || isBookedAnew(record.approvalStatus);
      if (savedId === undefined || (needsId && savedId === '')) {
        const text = t(errorMessageKey(submissionErrorCode(result)));
        showToast({ kind: 'fail', text, duration: TOAST_2S, afterClose: ready });
        return;
      }
      showToast({
        kind: 'success',
        text: t('netAction.success'),
        duration: TOAST_2S,
        afterClose: () => {
          ready();
          bridge.setCacheData('scheduleListInfo', { isRefresh: true });
          const next = afterSuccess(query.id, record.approvalStatus, savedId, query);
          if (next.kind === 'close') {
            bridge.setCacheData('scheduleDetails', { isRefresh: true, id: next.id });
            bridge.close();
          } else {
            bridge.forward(next.address, t('schedule.introTitle'), false);
          }
        },
      });
    };

    return { submit, ...meetingActions({ form, editing, loadApprovers }) };
  }, [editing, query]);

  usePageCallbacks(() => ({
    formSubmit: () => void actions.submit(),
    ...meetingHostCallbacks(form),
  }));

  // Start, once: title bar, defaults and (editing) the meeting itself; later answers act on the state as it is then.
  useEffect(() => {
    bridge.setCloseCallback('');
    bridge.setAction(t('submit'), true, 'formSubmit', 0);
    start.current.send = dispatch;
    start.current.live = true;
    for (const take of start.current.waiting) take();
  }, []);

  // A booked meeting that cannot be read leaves nothing to submit.
  useEffect(() => {
    if (state.editLoad === 'failed') bridge.setAction('', false, '', 0);
  }, [state.editLoad]);

  useBookingLoads({ state, form, editing, begun });

  return { state, actions, editing };
}

export type MeetingFormActions = ReturnType<typeof useMeetingForm>['actions'];
