import { useCallback, useEffect, useRef, useState } from 'react';
import { buildLiveShareUrl } from '@/components/schedule-helpers/schedule-helpers';
import { loadToast, showToastLater as showToast } from '@/components/toast/toast-later';
import { answerBody, asText, isRecord } from '@/records/readers';
import { t } from '@/runtime/i18n';
import { bridge, registerCallback } from '@/runtime/native-bridge';
import { api } from '@/service/api-service';
import { liveDeleteOutcome } from './delete-outcome';
import { isWebAddress, liveStateIn, manageChoice } from './live-rules';
import { type LiveView, readLiveView } from './live-view-record';
import { closeAndRefreshList, SUCCESS_TOAST_DURATION, UNKNOWN_TOAST_DURATION } from './meeting-details-state';

const answered200 = (result: unknown) => isRecord(result) && result.err == null && result.status === 200;

/** The live details view's working state: the live record, its state and the title-bar actions. */
export function useLiveDetails(liveId: string, tab: number, h5versionCode: string) {
  const [live, setLive] = useState<LiveView | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [state, setState] = useState('');
  const [mayEdit, setMayEdit] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [manageOpen, setManageOpen] = useState(false);
  const liveRef = useRef(live);
  liveRef.current = live;

  const load = useCallback(async (id: string) => {
    const result = await api.fetchLiveInfo(id);
    const body = answerBody(result);
    // A failed reload keeps the record shown before.
    if (answered200(result) && isRecord(body)) setLive(readLiveView(body));
    setLoading(false);
  }, []);

  const registerShare = useCallback(() => {
    registerCallback('nativeHandleLiveShare', () => setShareOpen(true));
    bridge.setShare('nativeHandleLiveShare');
  }, []);

  const fetchState = useCallback(async () => {
    const result = await api.fetchLiveState([liveId]);
    if (!answered200(result)) return;
    const current = liveStateIn(answerBody(result), liveId);
    setState(current);
    registerShare();
    const choice = manageChoice(current);
    if (!choice.manageAction) return;
    setMayEdit(choice.mayEdit);
    registerCallback('nativeHandleLiveManage', () => setManageOpen(true));
    bridge.setAction('', false, 'nativeHandleLiveManage', 3);
  }, [liveId, registerShare]);

  const handleResume = useCallback(async () => {
    const details = await bridge.getCacheData('scheduleDetails');
    if (isRecord(details) && details.isRefresh === true) void load(asText(details.id));
    bridge.setCacheData('scheduleDetails', {});
  }, [load]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: start-up runs once for the page's live
  useEffect(() => {
    void loadToast();
    if (Number(h5versionCode) !== 1) registerShare();
    bridge.setAction('', false, '', 0);
    registerCallback('onResume', () => {
      void handleResume();
    });
    void fetchState();
    if (liveId !== '') void load(liveId);
    else setLoading(false);
  }, []);

  const openLive = useCallback(() => {
    const url = buildLiveShareUrl(liveRef.current?.raw, true);
    bridge.weblog('live-detail manageLive url: ', url);
    if (isWebAddress(url)) bridge.redirect(url, liveRef.current?.title ?? '', true);
  }, []);

  const edit = useCallback(() => {
    setManageOpen(false);
    const address = `new-live.html?id=${encodeURIComponent(liveId)}`;
    bridge.weblog('live-detail editLive url: ', address);
    bridge.redirect(
      `${address}&h5versionCode=${encodeURIComponent(h5versionCode)}`,
      t('entry.editLive'),
      false,
    );
  }, [liveId, h5versionCode]);

  // A burst of taps on confirm sends one delete: the flag is set before the request goes.
  const deleting = useRef(false);

  const remove = useCallback(async () => {
    if (deleting.current) return;
    deleting.current = true;
    const outcome = liveDeleteOutcome(await api.deleteLive(liveId, liveRef.current?.userProfileId ?? ''));
    if (outcome.kind === 'deleted') {
      // the page closes: no second delete
      showToast({
        kind: 'success',
        text: t('schedule.pop.deleteSuccess'),
        duration: SUCCESS_TOAST_DURATION,
        afterClose: () => closeAndRefreshList(tab),
      });
      return;
    }
    deleting.current = false;
    if (outcome.kind === 'unknown') {
      // No answer came in time: the service may have deleted it. The page and the list read it again.
      showToast({ kind: 'info', text: t('netAction.resultUnknown'), duration: UNKNOWN_TOAST_DURATION });
      bridge.setCacheData('scheduleListInfo', { isRefresh: true, tab });
      if (liveId !== '') void load(liveId);
    } else if (outcome.kind === 'failed') {
      showToast({ kind: 'fail', text: outcome.text });
    }
  }, [liveId, tab, load]);

  return {
    live,
    loading,
    state,
    mayEdit,
    shareOpen,
    setShareOpen,
    manageOpen,
    setManageOpen,
    openLive,
    edit,
    remove,
  };
}
