import { ConfigProvider } from 'antd-mobile';
import { type ReactElement, useEffect, useState } from 'react';
import { useDocumentTitle } from '@/components/document-title/use-document-title';
import { kitLocale } from '@/components/kit-locale/kit-locale';
import { LoadingView } from '@/components/loading-view/loading-view';
import { NoticeView } from '@/components/notice-view/notice-view';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { api } from '@/service/api-service';
import { MeetingForm } from './meeting-form';
import { failureResponse, isFailure, recordBody } from './service-answers';
import type { BookingQuery } from './use-meeting-form';
import './order-meeting.css';

type Gate = 'checking' | 'failed' | 'form' | 'noPermission' | 'noEnterprise';

const isOn = (value: unknown) => value === true || value === 'true';

/** Checks the user may book meetings before the form is shown. */
export function MeetingBookingPage({ query }: { query: BookingQuery }) {
  const [gate, setGate] = useState<Gate>('checking');
  useDocumentTitle(query.id ? t('entry.editMeeting') : t('entry.order'));

  useEffect(() => {
    void api.permission().then((result: unknown) => {
      if (isFailure(result)) {
        bridge.weblog('order-meeting permission error: ', failureResponse(result));
        setGate('failed');
        return;
      }
      bridge.weblog('order-meeting permission response: ', result);
      const body = recordBody(result) ?? {};
      if (isOn(body.hasMeetingPermission)) setGate('form');
      else setGate(isOn(body.inEnterprise) ? 'noPermission' : 'noEnterprise');
    });
  }, []);

  let view: ReactElement;
  switch (gate) {
    case 'checking':
      view = <LoadingView />;
      break;
    case 'failed':
      view = <NoticeView type="fail" content={t('netAction.NETWORK_ERROR')} />;
      break;
    case 'noPermission':
      view = <NoticeView type="meeting" content={t('meetingAction.noPermission')} />;
      break;
    case 'noEnterprise':
      view = <NoticeView type="meeting" content={t('meetingAction.no_enterprise')} />;
      break;
    case 'form':
      view = <MeetingForm query={query} />;
      break;
  }
  // The control kit's own texts (switch and clear-button names) follow the page language.
  return <ConfigProvider locale={kitLocale()}>{view}</ConfigProvider>;
}
