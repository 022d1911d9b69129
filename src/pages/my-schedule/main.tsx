/*
 * Prepares the page, then hands startPage the list view, the requests to start before drawing and
 * a loading view.
 */
import '@/components/theme/theme';
import { LoadingView } from '@/components/loading-view/loading-view';
import { preparePage } from '@/runtime/page-setup';
import { startPage } from '@/runtime/start-page';
import { ScheduleListPage } from './schedule-list-page';
import { startFirstRequests } from './schedule-list-state';

preparePage();
void startPage(<ScheduleListPage />, {
  beforeDraw: startFirstRequests,
  loadingView: <LoadingView />,
});
