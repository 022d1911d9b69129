// The live form's state with its service requests and the page callbacks the host calls by name.
import { useEffect, useMemo, useRef, useState } from 'react';
import { showToast } from '@/components/toast/toast';
import {
  formatInvitedViewers,
  type LiveAuthData,
  type LiveRecord,
  type PackageWindow,
  toLiveBody,
} from '@/records/live-record';
import { type MeetingRoomEntry, readMeetingRoomList } from '@/records/scheduled-meeting';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { usePageCallbacks, usePageReducer } from '@/runtime/page-state';
import type { UserInfo } from '@/runtime/session';
import { api } from '@/service/api-service';
import { type LiveFormState, liveFormReducer } from './live-form-state';
import {
  buildLiveRecord,
  changeDuration,
  changeStart,
  durationPickerArgument,
  editedField,
  isEditMode,
  type LiveQuery,
  NO_ROOM,
  passwordNoteKey,
  roomListOf,
  roomOffersHrLive,
  selectedRoom,
} from './live-rules';
import { bodyOf, formStart, takeRoomSettings, takeRooms } from './live-start';
import { pickerPreset, type SheetName } from './option-lists';
import {
  DETAILS_DELAY,
  newLiveDetailsAddress,
  submitFailureKey,
  terminalNotFound,
  titleErrorKey,
} from './submit-rules';

export interface LiveFormInput {
  user: UserInfo;
  /** The live read for editing; undefined until it arrives (and for a new live). */
  live: unknown;
  query: LiveQuery;
  auth: LiveAuthData;
  packages: PackageWindow;
}

const TAG = 'new-live';

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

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
  // What the first draw holds already is not asked for again by the rules' first run.
  const drawn = useRef({ rooms: start.roomsIn, settings: start.settingsIn });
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

  const { timeStart, timeEnd } = state.record;
  useEffect(() => {
    if (drawn.current.rooms) {
      drawn.current.rooms = false;
      return;
    }
    // Answers replace the list in the order they come back.
    void takeRooms({ startTime: timeStart, endTime: timeEnd }).then((result) => {
      const list = roomListOf(bodyOf(result));
      if (!mounted.current || list === undefined) return;
      dispatch({ type: 'roomsLoaded', rooms: readMeetingRoomList(list) });
    });
  }, [timeStart, timeEnd]);

  const room = useMemo(
    () => selectedRoom(state.rooms, state.record.designatedConfNo),
    [state.rooms, state.record.designatedConfNo],
  );
  const roomNumber = room ? String(room.meetingNumber) : '';
  const roomSession = room?.sessionType;

  useEffect(() => {
    if (editing || !roomNumber || roomSession !== 'person') {
      dispatch({ type: 'passwordNoted', key: '' });
      return;
    }
    if (drawn.current.settings === 'password') {
      drawn.current.settings = undefined;
      return;
    }
    let current = true;
    void takeRoomSettings(roomNumber).then((result) => {
      const body = bodyOf(result);
      if (!current || !mounted.current || body === undefined) return;
      dispatch({ type: 'passwordNoted', key: passwordNoteKey(body) });
    });
    return () => {
      current = false;
    };
  }, [editing, roomNumber, roomSession]);

  const enableHrLive = auth.enableHrLive;
  const { version } = state;
  useEffect(() => {
    void version;
    if ((roomSession ?? 'person') === 'person') {
      dispatch({ type: 'hrOffered', offered: enableHrLive });
      return;
    }
    if (drawn.current.settings === 'hr') {
      drawn.current.settings = undefined;
      return;
    }
    let current = true;
    void takeRoomSettings(roomNumber).then((result) => {
      const body = bodyOf(result);
      if (!current || !mounted.current || body === undefined) return;
      dispatch({ type: 'hrOffered', offered: roomOffersHrLive(body) });
    });
    return () => {
      current = false;
    };
  }, [roomNumber, roomSession, enableHrLive, version]);

  const submit = async (record: LiveRecord) => {
    dispatch({ type: 'submitting', on: true });
    const body = toLiveBody(record);
    bridge.weblog(`${TAG} submit live: `, body);
    const result = await api.submitLive(body);
    if (mounted.current) dispatch({ type: 'submitting', on: false });
    if (result.err) {
      bridge.weblog(`${TAG} submit live error: `, result.err.response ?? result.err);
      fail(t(submitFailureKey(result)));
      return;
    }
    bridge.weblog(`${TAG} submit live response: `, result.data);
    if (result.status !== 200) return;
    // One tap makes one live: the page that made it takes no second submission.
    done.current = true;
    showToast({ kind: 'success', text: t('newLive.liveErrorStatusCode.SUCCESS') });
    bridge.setCacheData('scheduleListInfo', { isRefresh: true });
    if (editing) {
      bridge.setCacheData('scheduleDetails', { isRefresh: true, id: query.id });
      bridge.close();
      return;
    }
    const address = newLiveDetailsAddress(result.data, query.h5versionCode);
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
        if (terminalNotFound(found)) {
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
    onSelectTime: (time: unknown) => {
      const { record, timeWindow } = form.get();
      const out = changeStart(record, time, timeWindow, editing, Date.now());
      if (!out) return;
      if ('error' in out) fail(t(out.error));
      else
        dispatch({
          type: 'changed',
          changes: { timeStart: out.record.timeStart, timeEnd: out.record.timeEnd },
        });
    },
    onSelectDuration: (json: unknown) => {
      const next = changeDuration(form.get().record, json);
      if (next) dispatch({ type: 'changed', changes: { timeEnd: next.timeEnd } });
    },
    confirmTerminalSelect: (json: unknown) => {
      // A host that hands over the decoded record is read like its text; anything else changes nothing.
      const text = typeof json === 'string' ? json : isObj(json) ? JSON.stringify(json) : undefined;
      if (text !== undefined)
        dispatch({ type: 'changed', changes: { viewerInvited: formatInvitedViewers(text) } });
    },
    onResume: () => {
      void bridge.getCacheData('editInfo').then((info) => {
        const edited = editedField(info);
        if (edited && mounted.current)
          dispatch({ type: 'changed', changes: { [edited.field]: edited.value } });
        bridge.setCacheData('editInfo', {});
      });
    },
  }));

  const actions = {
    titleChanged: (title: string) => dispatch({ type: 'changed', changes: { title } }),
    parioChanged: (parioNumber: string) => dispatch({ type: 'changed', changes: { parioNumber } }),
    pickStart: () => bridge.selectTime(form.get().record.timeStart, 'onSelectTime'),
    pickDuration: () => bridge.selectTimeLong(durationPickerArgument(form.get().record), 'onSelectDuration'),
    openPicker: () => dispatch({ type: 'pickerShown', open: true }),
    closePicker: () => dispatch({ type: 'pickerShown', open: false }),
    numberPicked: (entry: MeetingRoomEntry) =>
      dispatch({ type: 'numberPicked', meetingNumber: entry.meetingNumber }),
    editLocation: () => {
      bridge.setCacheData('editInfo', {
        type: 'address',
        title: t('newLive.liveLocation'),
        value: form.get().record.address,
        maxLength: 256,
        placeholder: t('newLive.placeholderLiveLocation'),
      });
      bridge.redirect('edit.html', '', false);
    },
    editDetails: () => {
      bridge.setCacheData('editInfo', {
        type: 'richText',
        title: t('newLive.liveIntro'),
        value: form.get().record.richText || form.get().record.detail,
        maxLength: 2048,
        placeholder: t('newLive.placeholderIntro'),
      });
      bridge.redirect('editor.html?placeholder=live', '', false);
    },
    autoRecordingSwitched: (on: boolean) => dispatch({ type: 'autoRecordingSwitched', on }),
    changed: (changes: Partial<LiveRecord>) => dispatch({ type: 'changed', changes }),
    toggleAdvanced: () => dispatch({ type: 'advancedToggled' }),
    openSheet: (sheet: SheetName) => dispatch({ type: 'sheetOpened', sheet }),
    closeSheet: () => dispatch({ type: 'sheetClosed' }),
    inviteViewers: () =>
      bridge.openTerminalSelect(
        pickerPreset(form.get().record.viewerInvited),
        'confirmTerminalSelect',
        t('newLive.viewerInvited'),
      ),
  };

  return { state, actions, editing, room: room ?? NO_ROOM, fail } as {
    state: LiveFormState;
    actions: typeof actions;
    editing: boolean;
    room: MeetingRoomEntry;
    fail: typeof fail;
  };
}
