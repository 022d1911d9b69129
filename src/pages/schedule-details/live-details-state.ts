import { useCallback, useEffect, useRef, useState } from 'react';
import { buildLiveShareUrl } from '@/components/schedule-helpers/schedule-helpers';
import { loadToast } from '@/components/toast/toast-later';
import { type LiveDetails, liveDetailsOf } from '@/records/live-details';
import { asText, isRecord } from '@/records/readers';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { usePageCallbacks, usePageValue } from '@/runtime/page-state';
import { api } from '@/service/api-service';
import { liveDeleteOutcome } from './delete-outcome';
import { showDeleteOutcome } from './details-toasts';
import { isWebAddress, liveStateIn, manageChoice } from './live-rules';

/** Takes the share control and the manage action out of the title bar. */
function withdrawActions(): void {
  bridge.clearShare();
  bridge.setAction('', false, '', 0);
}

/** The live details view's working state: the live record, its state and the title-bar actions. */
export function useLiveDetails(liveId: string, tab: number, h5versionCode: string) {
  // Actions and host callbacks read `current.get()`: the live as it is now, drawn or not.
  const [live, setLive, current] = usePageValue<LiveDetails | undefined>(undefined);
  const [loading, setLoading, loadingNow] = usePageValue(true);
  const [state, setState] = useState('');
  const [mayEdit, setMayEdit] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [manageOpen, setManageOpen] = useState(false);
  // Loading ended without a live: nothing to share or manage.
  const missing = useCallback(() => !loadingNow.get() && current.get() === undefined, []);

  const load = useCallback(
    async (id: string) => {
      const result = await api.fetchLiveInfo(id);
      const read = liveDetailsOf(result);
      // A failed reload keeps the record shown before.
      if (read) setLive(read);
      setLoading(false);
      if (missing()) withdrawActions();
    },
    [missing],
  );

  const registerShare = useCallback(() => {
    if (!missing()) bridge.setShare('nativeHandleLiveShare');
  }, [missing]);

  const fetchState = useCallback(async () => {
    const result = await api.fetchLiveState([liveId]);
    if (result.err || result.status !== 200) return;
    const liveState = liveStateIn(result.value, liveId);
    setState(liveState);
    registerShare();
    const choice = manageChoice(liveState);
    if (!choice.manageAction) return;
    if (missing()) return;
    setMayEdit(choice.mayEdit);
    bridge.setAction('', false, 'nativeHandleLiveManage', 3);
  }, [liveId, registerShare, missing]);

  const handleResume = useCallback(async () => {
    const details = await bridge.getCacheData('scheduleDetails');
    if (isRecord(details) && details.isRefresh === true) void load(asText(details.id));
    bridge.setCacheData('scheduleDetails', {});
  }, [load]);

  usePageCallbacks(() => ({
    nativeHandleLiveShare: () => {
      if (current.get()) setShareOpen(true);
    },
    nativeHandleLiveManage: () => {
      if (current.get()) setManageOpen(true);
    },
    onResume: () => void handleResume(),
  }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: start-up runs once for the page's live
  useEffect(() => {
    void loadToast();
    if (Number(h5versionCode) !== 1) registerShare();
    bridge.setAction('', false, '', 0);
    void fetchState();
    if (liveId !== '') void load(liveId);
    else {
      setLoading(false);
      withdrawActions();
    }
  }, []);

  const openLive = useCallback(() => {
    if (!current.get()) return;
    const url = buildLiveShareUrl(current.get()?.raw, true);
    bridge.weblog('live-detail manageLive url: ', url);
    if (isWebAddress(url)) bridge.redirect(url, current.get()?.title ?? '', true);
  }, []);

  // a link of the description opens above the page, as a web page of its own
  const openLink = useCallback((address: string) => bridge.redirect(address, '', true), []);

  const edit = useCallback(() => {
    setManageOpen(false);
    if (!current.get()) return;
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
    if (!current.get() || deleting.current) return;
    deleting.current = true;
    const outcome = liveDeleteOutcome(await api.deleteLive(liveId, current.get()?.userProfileId ?? ''));
    const reload = () => {
      if (liveId !== '') void load(liveId);
    };
    // a page that closes takes no second delete
    if (!showDeleteOutcome(outcome, tab, reload)) deleting.current = false;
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
    openLink,
    edit,
    remove,
  };
}
