import { useEffect, useMemo, useState } from 'react';
import { NoticeView } from '@/components/notice-view/notice-view';
import { type LiveAuthData, toPackageWindow } from '@/records/live-record';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import type { UserInfo } from '@/runtime/session';
import { api } from '@/service/api-service';
import { LiveForm } from './live-form';
import { isEditMode, type LiveQuery } from './live-rules';

export interface LiveEditLoaderProps {
  user: UserInfo;
  auth: LiveAuthData;
  query: LiveQuery;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Loads the live being changed, if any, and works out which education package applies. */
export function LiveEditLoader({ user, auth, query }: LiveEditLoaderProps) {
  const [failed, setFailed] = useState(false);
  const [live, setLive] = useState<unknown>(undefined);
  const editing = isEditMode(query);

  useEffect(() => {
    if (!editing) return;
    let current = true;
    void api.fetchLiveInfo(query.id).then((result) => {
      if (!current) return;
      // A body that is no record (an error page) is no live either.
      if (result.err || !isRecord(result.data)) {
        bridge.weblog('new-live fetch live error: ', result.err?.response ?? result.err ?? result.data);
        setFailed(true);
        return;
      }
      bridge.weblog('new-live fetch live response: ', result.data);
      setLive(result.data);
    });
    return () => {
      current = false;
    };
  }, [editing, query.id]);

  const packages = useMemo(() => toPackageWindow(auth), [auth]);

  if (failed) return <NoticeView type="fail" content={t('liveAction.getLiveFailed')} />;
  return <LiveForm user={user} live={live} query={query} auth={auth} packages={packages} />;
}
