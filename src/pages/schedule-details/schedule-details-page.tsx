import { useMemo, useState } from 'react';
import { EventType } from '@/runtime/constants';
import { getQuery } from '@/runtime/env';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { session } from '@/runtime/session';
import { readDetailsParams } from './details-params';
import { LiveDetailsView } from './live-details-view';
import { startMeetingRequests } from './meeting-details-state';
import { MeetingDetailsView } from './meeting-details-view';
import './schedule-details.css';
import './join-option.css';
import './approval.css';
import './share-sheet.css';
import './live-description.css';

/** The start-up's loading calls, sent before the first draw, which waits a moment to show their answers. */
export function startFirstRequests(): Promise<void> {
  const params = readDetailsParams(getQuery());
  return params.type === EventType.meeting ? startMeetingRequests(params.id) : Promise.resolve();
}

/** The details page: the meeting or the live broadcast that the address names. */
export function ScheduleDetailsPage() {
  const params = useMemo(() => readDetailsParams(getQuery()), []);
  // The title goes first, before the views' own start-up effects (children run theirs before parents).
  useState(() => {
    bridge.setTitle(t('schedule.introTitle'));
    // The host draws the title bar; the document title names the page for assistive technology.
    document.title = t('schedule.introTitle');
  });
  const touchbar = Number(session.system?.touchbarHeight ?? 0) !== 0;
  return (
    <main className={`details-page${touchbar ? ' has-touchbar' : ''}`}>
      {params.type === EventType.meeting && (
        <MeetingDetailsView
          id={params.id}
          tab={params.tab}
          hideInviteAttendee={params.hideInviteAttendee}
          hideHostMeeting={params.hideHostMeeting}
        />
      )}
      {params.type === EventType.live && (
        <LiveDetailsView liveId={params.id} tab={params.tab} h5versionCode={params.h5versionCode} />
      )}
    </main>
  );
}
