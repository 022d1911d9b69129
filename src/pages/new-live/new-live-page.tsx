import { ConfigProvider } from 'antd-mobile';
import { type ReactElement, useEffect, useState } from 'react';
import { kitLocale } from '@/components/kit-locale/kit-locale';
import { LoadingView } from '@/components/loading-view/loading-view';
import { NoticeView } from '@/components/notice-view/notice-view';
import { showToast } from '@/components/toast/toast';
import { DEFAULT_SERVICE_HOST } from '@/runtime/config';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { session } from '@/runtime/session';
import { isWebAddress } from '@/runtime/web-address';
import { LiveEditLoader } from './live-edit-loader';
import { type LiveQuery, livePermissionError, noAuthorityAddress, precheckOutcome } from './live-rules';
import {
  afterPrecheck,
  arrivedForPage,
  type PageState,
  type PermissionAnswer,
  type Precheck,
  takePermission,
  takePrecheck,
} from './live-start';
import './new-live.css';

export interface NewLivePageProps {
  query: LiveQuery;
}

/** Checks that the user may create lives and that the enterprise passes the precheck, then shows the form. */
export function NewLivePage({ query }: NewLivePageProps) {
  const [arrived] = useState(() => arrivedForPage(livePermissionError));
  const [page, setPage] = useState<PageState>(arrived.state);
  const { loading, auth, notice } = page;

  useEffect(() => {
    document.title = t('newLive.pageTitle');
    let current = true;

    // Answers in by the first draw are drawn already: only their logs and host calls are left to do.
    const prechecked = ({ answer, user }: Precheck) => {
      bridge.weblog('new-live precheck: ', answer.data ?? answer);
      if (precheckOutcome(answer) === 'noAuthority') {
        // The host opens the service's page; this one keeps its loading view. The address comes from
        // the host's user record: only an http(s) one is handed back.
        const address = noAuthorityAddress(user, session.system, DEFAULT_SERVICE_HOST);
        if (isWebAddress(address)) {
          bridge.forward(address, '', true);
          return;
        }
        bridge.weblog('new-live no-authority address refused: ', address);
        setPage((state) => ({
          ...state,
          loading: false,
          notice: { kind: 'fail', key: 'liveAction.DEFAULT_ERROR' },
        }));
        return;
      }
      if (!arrived.precheck) setPage((state) => afterPrecheck(state, answer));
    };

    const permitted = (result: PermissionAnswer) => {
      if (result.err) {
        bridge.weblog('new-live permission error: ', result.err.response ?? result.err);
        const refused = livePermissionError(result);
        if (refused.key === 'liveAction.NO_USER') showToast({ kind: 'fail', text: t(refused.key) });
        if (!arrived.permission) setPage({ loading: false, notice: refused });
        return;
      }
      bridge.weblog('new-live permission response: ', result.data);
      if (arrived.precheck) prechecked(arrived.precheck);
      else
        void takePrecheck().then((precheck) => {
          if (current) prechecked(precheck);
        });
      const auth = result.value;
      if (!arrived.permission) setPage((state) => ({ ...state, auth }));
    };

    if (arrived.permission) permitted(arrived.permission);
    else
      void takePermission().then((result) => {
        if (current) permitted(result);
      });
    return () => {
      current = false;
    };
  }, [arrived.permission, arrived.precheck]);

  let view: ReactElement;
  if (loading) view = <LoadingView />;
  else if (notice) view = <NoticeView type={notice.kind} content={t(notice.key)} />;
  else if (!auth) view = <NoticeView type="fail" content={t('liveAction.DEFAULT_ERROR')} />;
  else view = <LiveEditLoader user={session.user ?? {}} auth={auth} query={query} />;
  // The control kit's own texts (clear buttons, switches) follow the page language.
  return <ConfigProvider locale={kitLocale()}>{view}</ConfigProvider>;
}
