/*
 * Starts the booking page: prepares it, reads the query once and hands the view to `startPage`,
 * with a hook that starts the booking requests for the same meeting id.
 */
import '@/components/theme/theme';
import { LoadingView } from '@/components/loading-view/loading-view';
import { getQuery } from '@/runtime/env';
import { preparePage } from '@/runtime/page-setup';
import { startPage } from '@/runtime/start-page';
import { startBookingRequests } from './booking-start';
import { MeetingBookingPage } from './meeting-booking-page';

preparePage();
const params = getQuery();
/**
 * An absent id becomes '', which the page treats as a new booking.
 */
const query = {
  id: params.id ?? '',
  hideInviteAttendee: params.hideInviteAttendee ?? '',
  hideHostMeeting: params.hideHostMeeting ?? '',
};
void startPage(<MeetingBookingPage query={query} />, {
  beforeDraw: () => startBookingRequests(query.id),
  loadingView: <LoadingView />,
});
