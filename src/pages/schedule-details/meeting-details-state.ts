import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { loadToast } from '@/components/toast/toast-later';
import { readMeetingDetails } from '@/records/meeting-details';
import { asText, isRecord } from '@/records/readers';
import { FIRST_DRAW_WAIT_MS } from '@/runtime/constants';
import { toBoolean } from '@/runtime/env';
import { bridge } from '@/runtime/native-bridge';
import { usePageCallbacks, usePageValue } from '@/runtime/page-state';
import { session } from '@/runtime/session';
import { api } from '@/service/api-service';
import { EarlyCalls } from '@/service/early';
import { returnedOpinion } from './approval-rules';
import { useMeetingActions } from './meeting-actions';
import { hiddenChannelsOf, isMeetingOwner, meetingFlags } from './meeting-rules';

const readConfig = () => bridge.getCacheData('customConfigInfo');
const loadDetails = (id: string) => api.fetchDetails(id);
const loadDepartments = () => api.getParentDepartmentIds();

type EarlyAnswers = {
  customConfig: Awaited<ReturnType<typeof readConfig>>;
  details: Awaited<ReturnType<typeof loadDetails>>;
  departments: Awaited<ReturnType<typeof loadDepartments>>;
};

// the early calls of this page's start
let early = new EarlyCalls<EarlyAnswers>();

/**
 * The view's start-up reads, sent before the first draw: the hidden invitation channels, the meeting and
 * the parent departments. The two calls do not depend on each other, so they go out together. Settles
 * when they are in, or after the first draw's wait.
 */
export function startMeetingRequests(id: string): Promise<void> {
  early = new EarlyCalls();
  early.start('customConfig', readConfig);
  if (id !== '') {
    early.start('details', () => loadDetails(id));
    early.start('departments', loadDepartments);
  }
  return early.settled(FIRST_DRAW_WAIT_MS);
}

/** What the early reads already give, so that the first draw shows the meeting at once. */
function arrivedAtStart(id: string) {
  const config = early.takeArrived('customConfig');
  const details = id === '' ? undefined : early.takeArrived('details');
  // Loading ends only with both answers in, as a load does.
  const departments = details ? early.takeArrived('departments') : undefined;
  return { config, details, departments };
}

/** The meeting details view's working state: the meeting record, its derived flags and every action. */
export function useMeetingDetails(id: string, tab: number) {
  const [arrived] = useState(() => arrivedAtStart(id));
  // Actions and host callbacks read `current.get()`: the meeting as it is now, drawn or not.
  const [meeting, setMeeting, current] = usePageValue(() =>
    arrived.details ? arrived.details.value.value : undefined,
  );
  // Loading ends once the departments are in as well.
  const [loading, setLoading] = useState(() => arrived.departments === undefined);
  const [departmentIds, setDepartmentIds] = useState(() => arrived.departments?.value.value ?? []);
  const [hiddenChannels, setHiddenChannels] = useState(() =>
    arrived.config ? hiddenChannelsOf(arrived.config.value) : [],
  );
  const [shareOpen, setShareOpen] = useState(false);
  const [manageOpen, setManageOpen] = useState(false);
  const [muted, setMuted] = useState(() => toBoolean(session.system?.mute));
  const [cameraOff, setCameraOff] = useState(() => toBoolean(session.system?.camera));

  const profileID = asText(session.user?.profileID);
  const shown = useMemo(() => meeting ?? readMeetingDetails(undefined), [meeting]);
  const flags = meetingFlags(shown, { profileID, tab, departmentIds, hiddenChannels, now: Date.now() });
  const owner = isMeetingOwner(profileID, meeting);

  // The start-up load takes the answers of the early calls, skipping a meeting the first draw showed.
  const load = useCallback(async (meetingId: string, startUp?: { meetingShown: boolean }) => {
    if (!startUp?.meetingShown) {
      const call = () => loadDetails(meetingId);
      const loaded = (await (startUp ? early.take('details', call) : call())).value;
      // A failed reload keeps what is shown; the last answer wins.
      if (loaded) setMeeting(loaded);
    }
    const ids = await (startUp ? early.take('departments', loadDepartments) : loadDepartments());
    setDepartmentIds(ids.value ?? []);
    setLoading(false);
  }, []);

  const handleResume = useCallback(async () => {
    const details = await bridge.getCacheData('scheduleDetails');
    if (isRecord(details)) {
      if (details.isRefresh === true) void load(asText(details.id));
      bridge.setCacheData('scheduleDetails', {});
    }
    const editInfo = await bridge.getCacheData('editInfo');
    if (isRecord(editInfo)) {
      const opinion = returnedOpinion(editInfo);
      if (opinion !== undefined) setMeeting((m) => m && { ...m, approvalOpinion: opinion });
      bridge.setCacheData('editInfo', {});
    }
  }, [load]);

  // Declared before the start-up effect: the title bar is set up before a cache read that was not started
  // early. It starts without an action, also when the first draw already knows the owner.
  const actionShown = useRef(false);
  useEffect(() => {
    if (owner && !actionShown.current) bridge.setAction('', false, '', 0);
    actionShown.current = true;
    if (owner) bridge.setAction('', false, 'nativeHandleMeetingManage', 3);
    else bridge.setAction('', false, '', 0);
  }, [owner]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: start-up runs once for the page's id
  useEffect(() => {
    void loadToast();
    void (async () => {
      if (!arrived.config) setHiddenChannels(hiddenChannelsOf(await early.take('customConfig', readConfig)));
      if (id === '') setLoading(false);
      else if (!arrived.departments) await load(id, { meetingShown: arrived.details !== undefined });
    })();
  }, []);

  usePageCallbacks(() => ({
    // a meeting that could not be read offers nothing to manage
    nativeHandleMeetingManage: () => {
      if (current.get()) setManageOpen(true);
    },
    onResume: () => void handleResume(),
  }));

  const actions = useMeetingActions({ current, id, tab, load, setManageOpen, muted, cameraOff });

  return {
    meeting: shown,
    loaded: meeting !== undefined,
    loading,
    /** Loading ended without a meeting: there is nothing to show or act on. */
    missing: !loading && meeting === undefined,
    flags,
    hiddenChannels,
    shareOpen,
    setShareOpen,
    manageOpen,
    setManageOpen,
    muted,
    toggleMuted: () => setMuted((v) => !v),
    cameraOff,
    toggleCameraOff: () => setCameraOff((v) => !v),
    ...actions,
  };
}
