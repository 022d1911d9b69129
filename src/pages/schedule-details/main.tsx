import '@/components/theme/theme';
import { preparePage } from '@/runtime/page-setup';
import { startPage } from '@/runtime/start-page';
import { ScheduleDetailsPage, startFirstRequests } from './schedule-details-page';

preparePage();
void startPage(<ScheduleDetailsPage />, { beforeDraw: startFirstRequests });
