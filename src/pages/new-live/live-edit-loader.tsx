/*
 * Decides what a live page shows: the form, or a failure notice when the live to be changed could
 * not be read. For a new live the effect does nothing and the form is drawn at once. In edit mode
 * the form is also drawn while the answer is on its way, with `live` undefined, and gets the
 * record through a later redraw.
 */
import { useEffect, useMemo, useState } from 'react';
import { NoticeView } from '@/components/notice-view/notice-view';
import { type LiveAuthData, toPackageWindow } from '@/records/live-record';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import type { UserInfo } from '@/runtime/session';
import { LiveForm } from './live-form';
import { isEditMode, type LiveQuery } from './live-rules';
import { arrivedLive, type LiveAnswer, liveOf, takeLive } from './live-start';

export interface LiveEditLoaderProps {
  user: UserInfo;
  auth: LiveAuthData;
  query: LiveQuery;
}

/** Loads the live being changed, if any, and works out which education package applies. */
export function LiveEditLoader({ user, auth, query }: LiveEditLoaderProps) {
  const editing = isEditMode(query);
  // A live in by the first draw goes straight into the form: no defaults are drawn before it.
  const [arrived] = useState(() => (editing ? arrivedLive() : undefined));
  // An answer that is already here but holds no live fails in the first draw, so the form does not
  // flash up before the notice.
  const [failed, setFailed] = useState(() => arrived !== undefined && liveOf(arrived) === undefined);
  const [live, setLive] = useState<unknown>(() => (arrived ? liveOf(arrived) : undefined));

  useEffect(() => {
    if (!editing) return;
    // Cleared by the cleanup, so an answer for an earlier id, or one that comes after unmounting,
    // is dropped.
    let current = true;
    const read = (result: LiveAnswer) => {
      const found = liveOf(result);
      if (!found) {
        bridge.weblog('new-live fetch live error: ', result.err?.response ?? result.err ?? result.data);
        if (!arrived) setFailed(true);
        return;
      }
      bridge.weblog('new-live fetch live response: ', result.data);
      if (!arrived) setLive(found);
    };
    // The initial state already took this answer in, so reading it here just writes the log.
    if (arrived) read(arrived);
    else
      void takeLive(query.id).then((result) => {
        if (current) read(result);
      });
    return () => {
      current = false;
    };
  }, [editing, query.id, arrived]);

  const packages = useMemo(() => toPackageWindow(auth), [auth]);

  if (failed) return <NoticeView type="fail" content={t('liveAction.getLiveFailed')} />;
  return <LiveForm user={user} live={live} query={query} auth={auth} packages={packages} />;
}
