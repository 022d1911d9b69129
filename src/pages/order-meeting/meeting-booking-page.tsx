import { ConfigProvider } from 'antd-mobile';
import { type ReactElement, useEffect, useState } from 'react';
import { useDocumentTitle } from '@/components/document-title/use-document-title';
import { kitLocale } from '@/components/kit-locale/kit-locale';
import { LoadingView } from '@/components/loading-view/loading-view';
import { NoticeView } from '@/components/notice-view/notice-view';
import type { PermissionRecord } from '@/records/init';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { api } from '@/service/api-service';
import type { Decoded } from '@/service/decoded';
import { bookingEarly, EarlyName, type Gate, permissionGate } from './booking-start';
import { MeetingForm } from './meeting-form';
import { failureResponse } from './service-answers';
import type { BookingQuery } from './use-meeting-form';
import './order-meeting.css';

/** The gate a `permission` answer opens, written to the host log. */
function readPermission(result: Decoded<PermissionRecord>): Exclude<Gate, 'checking'> {
  if (result.err) bridge.weblog('order-meeting permission error: ', failureResponse(result));
  else bridge.weblog('order-meeting permission response: ', result);
  return permissionGate(result);
}

/** The gate of an answer that came before the first draw, else the loading view. */
function gateAtStart(): Gate {
  const arrived = bookingEarly().takeArrived(EarlyName.permission);
  return arrived ? readPermission(arrived.value) : 'checking';
}

/** Checks the user may book meetings before the form is shown. */
export function MeetingBookingPage({ query }: { query: BookingQuery }) {
  const [gate, setGate] = useState<Gate>(gateAtStart);
  useDocumentTitle(query.id ? t('entry.editMeeting') : t('entry.order'));

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once; an answer already drawn is not asked for again
  useEffect(() => {
    if (gate !== 'checking') return;
    void bookingEarly()
      .take(EarlyName.permission, () => api.permission())
      .then((result) => setGate(readPermission(result)));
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
