/*
 * Starts the schedule details page: prepares it, then mounts it with its first requests hooked in
 * before the first draw.
 */
import '@/components/theme/theme';
import { LoadingView } from '@/components/loading-view/loading-view';
import { preparePage } from '@/runtime/page-setup';
import { startPage } from '@/runtime/start-page';
import { ScheduleDetailsPage, startFirstRequests } from './schedule-details-page';

preparePage();
void startPage(<ScheduleDetailsPage />, {
  beforeDraw: startFirstRequests,
  loadingView: <LoadingView />,
});
