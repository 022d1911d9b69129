import { useEffect, useMemo, useRef, useState } from 'react';
import {
  fromTerminalGroups,
  splitDuration,
  toTerminalGroups,
} from '@/components/schedule-helpers/schedule-helpers';
import { showToast } from '@/components/toast/toast';
import { type MeetingRoomEntry, toSubmission } from '@/records/scheduled-meeting';
import type { WatermarkKind } from '@/records/watermark';
import { toBoolean, versions } from '@/runtime/env';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { usePageCallbacks, usePageReducer } from '@/runtime/page-state';
import { api } from '@/service/api-service';
import { takeEarly } from '@/service/early';
import { decideLimit, decideMeetingPassword, hasApprover } from './approval-rules';
import { drawDigits } from './booking-defaults';
import { approversAction, roomsName, settingsAction, settingsName, startUp } from './booking-start';
import {
  type ConfirmedEntry,
  confirmedChoice,
  digitInputType,
  limitEntries,
  meetingPasswordEntries,
} from './choice-lists';
import {
  type FormAction,
  meetingFormReducer,
  type RoomOption,
  STATUSING,
  STATUSOK,
} from './meeting-form-state';
import { numberText } from './meeting-number';
import { readRoomList, roomListQuery } from './reload-rules';
import { answerBody, isFailure } from './service-answers';
import {
  afterSuccess,
  errorMessageKey,
  failedCheck,
  normalisedEndTime,
  recordForLog,
  submissionErrorCode,
} from './submit-rules';

const TOAST_2S = 2000;

export interface BookingQuery {
  id: string;
  hideInviteAttendee: string;
  hideHostMeeting: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number of milliseconds from the host: a number or its decimal text. */
function readMillis(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** `hour` and `minute` from the duration picker's JSON text. */
function readDuration(value: unknown): { hour: number; minute: number } | undefined {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(parsed)) return undefined;
  const hour = Number(parsed.hour ?? 0);
  const minute = Number(parsed.minute ?? 0);
  return Number.isFinite(hour) && Number.isFinite(minute) ? { hour, minute } : undefined;
}

/** The booking form: its working record, every reload rule, the host callbacks and the submission. */
export function useMeetingForm(query: BookingQuery) {
  const [begun] = useState(() => startUp(query.id));
  const start = useRef(begun);
  // Host callbacks and actions read `form.get()`: the record with every change applied, drawn or not.
  const [state, dispatch, form] = usePageReducer(meetingFormReducer, () => begun.state);
  const submitting = useRef(false);
  const roomRequest = useRef(0);
  const editing = query.id !== '';

  const actions = useMemo(() => {
    const send = (action: FormAction) => dispatch(action);

    const loadApprovers = async (options: { mark?: unknown; count?: number }) => {
      send(approversAction(await api.getApproverList(), options));
    };

    const closeModal = () => send({ type: 'modalClosed' });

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
      const result: unknown = await api.submitMeetingData(toSubmission(record, form.get().storedBody));
      bridge.weblog('order-meeting submitMeetingData response: ', result);
      // A refused meeting is booked anew; from now on the form holds a new meeting.
      if (record.approvalStatus === 3) send({ type: 'recordIdCleared' });
      const ready = () => {
        submitting.current = false;
        send({ type: 'submitStatusChanged', status: STATUSOK });
      };
      if (isFailure(result)) {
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
          const next = afterSuccess(query.id, record.approvalStatus, answerBody(result), query);
          if (next.kind === 'close') {
            bridge.setCacheData('scheduleDetails', { isRefresh: true, id: next.id });
            bridge.close();
          } else {
            bridge.forward(next.address, t('schedule.introTitle'), false);
          }
        },
      });
    };

    return {
      submit,
      titleChanged: (text: string) => send({ type: 'titleChanged', text }),
      pickStart: () => bridge.selectTime(form.get().record.startTime, 'onSelectTime'),
      pickDuration: () => {
        const { startTime, endTime } = form.get().record;
        const { hour, minute } = splitDuration(startTime, endTime);
        bridge.selectTimeLong(JSON.stringify({ hour, minute }), 'onSelectTimeLong');
      },
      editDetails: () => {
        bridge.setCacheData('editInfo', {
          type: 'meetingDetails',
          title: t('schedule.detail.meetingIntro'),
          value: form.get().record.details,
          placeholder: t('order.inputIntroPlaceholder'),
        });
        bridge.redirect('edit.html', '', false);
      },
      pickParticipants: () =>
        bridge.openTerminalSelect(
          toTerminalGroups(form.get().record.participants),
          'confirmTerminalSelect',
          t('order.viewerNumber'),
        ),
      openPicker: () => {
        if (!editing) send({ type: 'modalOpened', modal: { kind: 'picker' } });
      },
      numberPicked: (entry: MeetingRoomEntry) => send({ type: 'numberChosen', entry }),
      closeModal,
      openMeetingPassword: () => {
        const password = numberText(form.get().record.extras.conferencePWD);
        const entries = meetingPasswordEntries(password, drawDigits(6), t, digitInputType(versions.ios));
        send({ type: 'modalOpened', modal: { kind: 'choice', list: 'meetingPassword', entries } });
      },
      openHostPassword: () => send({ type: 'modalOpened', modal: { kind: 'hostPassword' } }),
      hostPasswordConfirmed: (text: string) => {
        closeModal();
        if (text !== form.get().record.extras.conferenceControlPWD) {
          send({ type: 'hostPasswordSet', password: text });
        }
      },
      openLimit: () => {
        if (editing) return;
        const { record, defaults } = form.get();
        const entries = limitEntries(
          record,
          defaults.approvalConfig?.limitNum,
          t,
          digitInputType(versions.ios),
        );
        send({ type: 'modalOpened', modal: { kind: 'choice', list: 'limit', entries } });
      },
      openApprover: () => {
        const { record, approvers } = form.get();
        if (!hasApprover(record)) return;
        send({ type: 'modalOpened', modal: { kind: 'choice', list: 'approver', entries: approvers } });
      },
      choiceConfirmed: (entries: readonly ConfirmedEntry[]) => {
        const { modal, record, defaults } = form.get();
        const chosen = confirmedChoice(entries);
        if (modal.kind !== 'choice' || !chosen) return;
        if (modal.list === 'meetingPassword') {
          const decision = decideMeetingPassword(
            chosen.value === 'havePwd' ? 'havePwd' : 'noPwd',
            chosen.typed,
          );
          if (!decision.ok) {
            showToast({ kind: 'info', text: t('order.passwordTip') });
            return;
          }
          send({ type: 'meetingPasswordSet', password: decision.password });
          closeModal();
          return;
        }
        if (modal.list === 'approver') {
          send({ type: 'approverChosen', value: chosen.value, title: chosen.title });
          closeModal();
          return;
        }
        const choice = chosen.value === 'limit' ? 'limit' : 'noLimit';
        const decision = decideLimit(choice, chosen.typed, defaults.approvalConfig?.limitNum, record);
        if (decision.kind === 'refuse') {
          showToast({ kind: 'info', text: t('order.LeastIsTwo') });
          return;
        }
        closeModal();
        if (decision.kind === 'noApproval')
          send({ type: 'limitSet', limit: decision.limit, clearApprover: true });
        else if (decision.kind === 'keepApprover')
          send({ type: 'limitSet', limit: decision.limit, clearApprover: false });
        else if (decision.kind === 'loadApprover') void loadApprovers({ count: decision.limit });
      },
      choiceCancelled: () => {
        bridge.weblog('minecmr oncancel modal');
        closeModal();
      },
      roomOptionChanged: (option: RoomOption, on: boolean) => send({ type: 'roomOptionChanged', option, on }),
      roomOptionsReset: () => send({ type: 'roomOptionsReset' }),
      advancedToggled: () => send({ type: 'advancedToggled' }),
      autoInviteChanged: (on: boolean) => send({ type: 'autoInviteChanged', on }),
      mainImageChanged: (text: string) => send({ type: 'mainImageChanged', text }),
      watermarkChanged: (kind: WatermarkKind, on: boolean) => send({ type: 'watermarkChanged', kind, on }),
      loadApprovers,
    };
  }, [editing, query]);

  usePageCallbacks(() => ({
    formSubmit: () => void actions.submit(),
    onResume: () => {
      void bridge.getCacheData('editInfo').then((value) => {
        const info = isRecord(value) ? value : {};
        if (toBoolean(info.status) && info.type === 'meetingDetails') {
          dispatch({ type: 'detailsChanged', text: typeof info.value === 'string' ? info.value : '' });
        }
        bridge.setCacheData('editInfo', {});
      });
    },
    onSelectTime: (value: unknown) => {
      const start = readMillis(value);
      if (start === undefined) return;
      const { startTime, endTime } = form.get().record;
      dispatch({ type: 'startChosen', start, now: Date.now(), duration: splitDuration(startTime, endTime) });
    },
    onSelectTimeLong: (value: unknown) => {
      const duration = readDuration(value);
      if (duration) dispatch({ type: 'durationChosen', ...duration });
    },
    confirmTerminalSelect: (value: unknown) => {
      try {
        dispatch({ type: 'participantsChanged', participants: fromTerminalGroups(value) ?? [] });
      } catch {
        // not TerminalGroups text: the participants stay as they are
      }
    },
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

  // The settings of each newly chosen real number (new meetings only).
  const number = numberText(state.record.conferenceNumber);
  const kind = state.record.extras.randomConferenceType;
  useEffect(() => {
    // Only the first run may find its answer already in the state.
    const held = start.current.heldSettings;
    start.current.heldSettings = undefined;
    if (editing) return;
    if (number === '' || kind === '1') {
      dispatch({ type: 'switchesReady' });
      return;
    }
    const name = settingsName(number, kind);
    if (held === name) return;
    void takeEarly(name, () => api.getCmrSeetingInfo(number)).then((result: unknown) =>
      dispatch(settingsAction(number, result)),
    );
  }, [editing, number, kind]);

  // The room list for each time span, once the defaults are known; only the latest answer counts.
  const { startTime, endTime } = state.record;
  useEffect(() => {
    const held = start.current.heldRooms;
    start.current.heldRooms = undefined;
    if (!state.defaultsLoaded) return;
    const request = ++roomRequest.current;
    const { record, defaults } = form.get();
    const roomQuery = roomListQuery({ ...record, startTime, endTime }, defaults);
    const name = roomsName(roomQuery);
    if (held === name) return;
    void takeEarly(name, () => api.getEnterpriseMeetingRoomInfo(roomQuery)).then((result: unknown) => {
      if (request !== roomRequest.current) return;
      const rooms = readRoomList(answerBody(result));
      if (rooms) dispatch({ type: 'roomsArrived', rooms });
    });
  }, [state.defaultsLoaded, startTime, endTime]);

  return { state, actions, editing };
}

export type MeetingFormActions = ReturnType<typeof useMeetingForm>['actions'];
