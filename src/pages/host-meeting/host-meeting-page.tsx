import { Button, ConfigProvider, Input } from 'antd-mobile';
import { useState } from 'react';
import { useDocumentTitle } from '@/components/document-title/use-document-title';
import { kitLocale } from '@/components/kit-locale/kit-locale';
import { getQuery } from '@/runtime/env';
import { t } from '@/runtime/i18n';
import { session } from '@/runtime/session';
import { hostOwnRoom, hostTypedRoom, PARIO_INPUT_ID, settleScroll } from './host-meeting-actions';
import { canHostTyped, MAX_NUMBER_LENGTH, showsOwnRoom } from './host-meeting-rules';
import './host-meeting-page.css';

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Host the own cloud meeting room with one tap, or another room by its number. */
export function HostMeetingPage() {
  const [typed, setTyped] = useState('');
  useDocumentTitle(t('entry.host'));
  const user = session.user ?? {};
  const cmrNumber = text(user.cmrNumber);
  const cmrName = text(user.cmrName);
  const ownRoom = showsOwnRoom(getQuery().tempUser, text(user.customizedKey));

  return (
    <ConfigProvider locale={kitLocale()}>
      <main className="host-meeting">
        {ownRoom && (
          <section className="host-meeting-card" aria-label={t('hostMeeting.hostMyMeeting')}>
            <div className="host-meeting-number">{cmrNumber}</div>
            <div className="host-meeting-name">({cmrName})</div>
            <Button block shape="rounded" color="primary" onClick={() => hostOwnRoom(cmrNumber)}>
              {t('hostMeeting.hostMyMeeting')}
            </Button>
          </section>
        )}
        <section className="host-meeting-card" aria-label={t('hostMeeting.hostMeeting')}>
          <Input
            id={PARIO_INPUT_ID}
            className="host-meeting-input"
            type="tel"
            inputMode="numeric"
            maxLength={MAX_NUMBER_LENGTH}
            clearable
            placeholder={t('hostMeeting.placeholder')}
            aria-label={t('hostMeeting.placeholder')}
            value={typed}
            onChange={setTyped}
            onBlur={settleScroll}
          />
          <Button
            block
            shape="rounded"
            color="primary"
            fill="outline"
            disabled={!canHostTyped(typed)}
            onClick={() => void hostTypedRoom(typed)}
          >
            {t('hostMeeting.hostMeeting')}
          </Button>
        </section>
      </main>
    </ConfigProvider>
  );
}
