// The live form's state with its service requests and the page callbacks the host calls by name.
import { useEffect, useRef, useState } from 'react';
import { showToast } from '@/components/toast/toast';
import { type LiveAuthData, type LiveRecord, type PackageWindow, toLiveBody } from '@/records/live-record';
import type { MeetingRoomEntry } from '@/records/scheduled-meeting';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { usePageCallbacks, usePageReducer } from '@/runtime/page-state';
import type { UserInfo } from '@/runtime/session';
import { api } from '@/service/api-service';
import { isTimeoutFailure } from '@/service/http-client';
import { liveActions, liveHostCallbacks } from './live-actions';
import { type LiveFormState, liveFormReducer } from './live-form-state';
import { buildLiveRecord, isEditMode, type LiveQuery, NO_ROOM } from './live-rules';
import { formStart } from './live-start';
import { DETAILS_DELAY, newLiveDetailsAddress, submitFailureKey, titleErrorKey } from './submit-rules';
import { useRoomLoads } from './use-room-loads';

export interface LiveFormInput {
  user: UserInfo;
  /** The live read for editing; undefined until it arrives (and for a new live). */
  live: unknown;
  query: LiveQuery;
  auth: LiveAuthData;
  packages: PackageWindow;
}

const TAG = 'new-live';
const UNKNOWN_TOAST = 3500;

const fail = (text: string) => showToast({ kind: 'fail', text });

export function useLiveForm({ user, live, query, auth, packages }: LiveFormInput) {
  const editing = isEditMode(query);
  // The start-up's room list and room settings, when in, are part of the first draw.
  const [start] = useState(() =>
    formStart(
      buildLiveRecord({ user, auth, packages, query, live, now: Date.now() }),
      auth.enableHrLive,
      editing,
    ),
  );
  // Host callbacks and actions read `form.get()`: the state with every change applied, drawn or not.
  const [state, dispatch, form] = usePageReducer(liveFormReducer, () => ({
    ...start.state,
    recordIn: !editing || live !== undefined,
  }));
  const mounted = useRef(true);
  // Host calls can come faster than redraws: the guard lives outside the drawn state.
  const busy = useRef(false);
  const done = useRef(false);

  // A new live read for editing replaces the record and the time window.
  const firstLive = useRef(live);
  useEffect(() => {
    if (live === firstLive.current) return;
    firstLive.current = live;
    dispatch({
      type: 'rebuilt',
      built: buildLiveRecord({ user, auth, packages, query, live, now: Date.now() }),
    });
  }, [live, user, auth, packages, query]);

  useEffect(() => {
    mounted.current = true;
    bridge.setCloseCallback('');
    bridge.setAction(t('submit'), true, 'authEnterprise', 0);
    return () => {
      mounted.current = false;
      bridge.setAction('', false, '', 0);
    };
  }, []);

  const room = useRoomLoads({
    state,
    dispatch,
    editing,
    enableHrLive: auth.enableHrLive,
    drawnAtStart: { rooms: start.roomsIn, settings: start.settingsIn },
  });

  const submit = async (record: LiveRecord) => {
    dispatch({ type: 'submitting', on: true });
    const body = toLiveBody(record);
    bridge.weblog(`${TAG} submit live: `, body);
    const result = await api.submitLive(body);
    if (mounted.current) dispatch({ type: 'submitting', on: false });
    if (isTimeoutFailure(result)) {
      // The service may have stored it: the lists below read it again, and the user is told to look.
      bridge.weblog(`${TAG} submit live error: `, result.err);
      showToast({ kind: 'info', text: t('netAction.resultUnknown'), duration: UNKNOWN_TOAST });
      bridge.setCacheData('scheduleListInfo', { isRefresh: true });
      if (editing) bridge.setCacheData('scheduleDetails', { isRefresh: true, id: query.id });
      return;
    }
    if (result.err) {
      bridge.weblog(`${TAG} submit live error: `, result.err.response ?? result.err);
      fail(t(submitFailureKey(result)));
      return;
    }
    bridge.weblog(`${TAG} submit live response: `, result.data);
    const saved = result.value;
    if (saved.kind === 'other') return;
    if (saved.kind === 'failed') {
      fail(t(submitFailureKey(result)));
      return;
    }
    // One tap makes one live: the page that made it takes no second submission.
    done.current = true;
    showToast({ kind: 'success', text: t('newLive.liveErrorStatusCode.SUCCESS') });
    bridge.setCacheData('scheduleListInfo', { isRefresh: true });
    if (editing) {
      bridge.setCacheData('scheduleDetails', { isRefresh: true, id: query.id });
      bridge.close();
      return;
    }
    const address = newLiveDetailsAddress({ liveVideoId: saved.liveVideoId }, query.h5versionCode);
    window.setTimeout(() => {
      if (mounted.current) bridge.forward(address, t('newLive.intro'), false);
    }, DETAILS_DELAY);
  };

  const authEnterprise = async () => {
    if (busy.current || done.current) return;
    const { record, recordIn } = form.get();
    // Before the live being changed has arrived the record is only the defaults, without its id.
    if (!recordIn) return;
    const titleError = titleErrorKey(record.title);
    if (titleError) {
      fail(t(titleError));
      return;
    }
    busy.current = true;
    try {
      if (record.parioNumber !== '') {
        const found = await api.fetchParioNumber(record.parioNumber);
        if (!found.value) {
          fail(t('customValidateMessages.newLiveParioNumberNotValid'));
          return;
        }
      }
      await submit(record);
    } finally {
      busy.current = false;
    }
  };

  usePageCallbacks(() => ({
    authEnterprise: () => void authEnterprise(),
    ...liveHostCallbacks({ form, editing, isMounted: () => mounted.current, fail }),
  }));

  const [actions] = useState(() => liveActions(form));

  return { state, actions, editing, room: room ?? NO_ROOM, fail } as {
    state: LiveFormState;
    actions: typeof actions;
    editing: boolean;
    room: MeetingRoomEntry;
    fail: typeof fail;
  };
}
