import '@/components/theme/theme';
import { getQuery } from '@/runtime/env';
import { preparePage } from '@/runtime/page-setup';
import { startPage } from '@/runtime/start-page';
import { MeetingBookingPage } from './meeting-booking-page';

preparePage();
const params = getQuery();
void startPage(
  <MeetingBookingPage
    query={{
      id: params.id ?? '',
      hideInviteAttendee: params.hideInviteAttendee ?? '',
      hideHostMeeting: params.hideHostMeeting ?? '',
    }}
  />,
);
