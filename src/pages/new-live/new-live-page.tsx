import { ConfigProvider } from 'antd-mobile';
import { type ReactElement, useEffect, useState } from 'react';
import { kitLocale } from '@/components/kit-locale/kit-locale';
import { LoadingView } from '@/components/loading-view/loading-view';
import { NoticeView } from '@/components/notice-view/notice-view';
import { showToast } from '@/components/toast/toast';
import { type LiveAuthData, readLiveAuthData } from '@/records/live-record';
import { DEFAULT_SERVICE_HOST } from '@/runtime/config';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { readUserInfo, session } from '@/runtime/session';
import { api } from '@/service/api-service';
import { LiveEditLoader } from './live-edit-loader';
import {
  type LiveQuery,
  livePermissionError,
  noAuthorityAddress,
  type PageNotice,
  precheckOutcome,
} from './live-rules';
import './new-live.css';

export interface NewLivePageProps {
  query: LiveQuery;
}

/** Checks that the user may create lives and that the enterprise passes the precheck, then shows the form. */
export function NewLivePage({ query }: NewLivePageProps) {
  const [loading, setLoading] = useState(true);
  const [auth, setAuth] = useState<LiveAuthData | undefined>(undefined);
  const [notice, setNotice] = useState<PageNotice | undefined>(undefined);

  useEffect(() => {
    document.title = t('newLive.pageTitle');
    let current = true;

    const precheck = async () => {
      const answer = await api.authEnterprise();
      const user = readUserInfo(await bridge.getCacheData('userInfo'));
      if (!current) return;
      bridge.weblog('new-live precheck: ', answer);
      const outcome = precheckOutcome(answer);
      if (outcome === 'noAuthority') {
        // The host opens the service's page; this one keeps its loading view.
        bridge.forward(noAuthorityAddress(user, session.system, DEFAULT_SERVICE_HOST), '', true);
        return;
      }
      setLoading(false);
      if (outcome === 'failed') setNotice({ kind: 'fail', key: 'liveAction.DEFAULT_ERROR' });
    };

    void api.fetchLivePermision().then((result) => {
      if (!current) return;
      if (result.err) {
        bridge.weblog('new-live permission error: ', result.err.response ?? result.err);
        const refused = livePermissionError(result);
        if (refused.key === 'liveAction.NO_USER') showToast({ kind: 'fail', text: t(refused.key) });
        setLoading(false);
        setNotice(refused);
        return;
      }
      bridge.weblog('new-live permission response: ', result.data);
      void precheck();
      const body = result.data;
      setAuth(
        readLiveAuthData(
          typeof body === 'object' && body !== null ? (body as Record<string, unknown>).data : undefined,
        ),
      );
    });
    return () => {
      current = false;
    };
  }, []);

  let view: ReactElement;
  if (loading) view = <LoadingView />;
  else if (notice) view = <NoticeView type={notice.kind} content={t(notice.key)} />;
  else if (!auth) view = <NoticeView type="fail" content={t('liveAction.DEFAULT_ERROR')} />;
  else view = <LiveEditLoader user={session.user ?? {}} auth={auth} query={query} />;
  // The control kit's own texts (clear buttons, switches) follow the page language.
  return <ConfigProvider locale={kitLocale()}>{view}</ConfigProvider>;
}
