// The kit's base styles (page font, colours); the first screen uses none of its components.
import 'antd-mobile/es/global';
import { useState } from 'react';
import { useDocumentTitle } from '@/components/document-title/use-document-title';
import { LineInput } from '@/components/form-row/line-input';
import { asText } from '@/records/readers';
import { getQuery } from '@/runtime/env';
import { t } from '@/runtime/i18n';
import { session } from '@/runtime/session';
import { hostOwnRoom, hostTypedRoom, PARIO_INPUT_ID, settleScroll } from './host-meeting-actions';
import { canHostTyped, MAX_NUMBER_LENGTH, showsOwnRoom } from './host-meeting-rules';
import './host-meeting-page.css';

/** Host the own cloud meeting room with one tap, or another room by its number. */
export function HostMeetingPage() {
  // The typed text is kept raw. Trimming happens only inside canHostTyped, so " 12 " enables the
  // second button and is handed to hostTypedRoom with its blanks, while blanks alone leave the
  // button disabled. The session and the query are read again on each render, but nothing here
  // subscribes to them: a change in either shows only once something else, such as a keystroke,
  // redraws the page. A session without a user becomes an empty object, so the two field reads
  // below yield undefined to asText instead of throwing. The own-room button passes on the same
  // cmrNumber that its card displays.
  const [typed, setTyped] = useState('');
  useDocumentTitle(t('entry.host'));
  const user = session.user ?? {};
  const cmrNumber = asText(user.cmrNumber);
  const cmrName = asText(user.cmrName);
  const ownRoom = showsOwnRoom(getQuery().tempUser, asText(user.customizedKey));

  return (
    <main className="host-meeting">
      {ownRoom && (
        <section className="host-meeting-card" aria-label={t('hostMeeting.hostMyMeeting')}>
          <div className="host-meeting-number">{cmrNumber}</div>
          <div className="host-meeting-name">({cmrName})</div>
          <button
            type="button"
            className="host-meeting-button is-primary app-kit-button"
            onClick={() => void hostOwnRoom(cmrNumber)}
          >
            {t('hostMeeting.hostMyMeeting')}
          </button>
        </section>
      )}
      <section className="host-meeting-card" aria-label={t('hostMeeting.hostMeeting')}>
        <LineInput
          id={PARIO_INPUT_ID}
          className="host-meeting-input"
          type="tel"
          inputMode="numeric"
          maxLength={MAX_NUMBER_LENGTH}
          placeholder={t('hostMeeting.placeholder')}
          aria-label={t('hostMeeting.placeholder')}
          value={typed}
          onChange={setTyped}
          onBlur={settleScroll}
        />
        <button
          type="button"
          className="host-meeting-button is-secondary app-kit-button"
          disabled={!canHostTyped(typed)}
          onClick={() => void hostTypedRoom(typed)}
        >
          {t('hostMeeting.hostMeeting')}
        </button>
      </section>
    </main>
  );
}
