import '@/components/theme/theme';
import { preparePage } from '@/runtime/page-setup';
import { startPage } from '@/runtime/start-page';
import { ScheduleListPage } from './schedule-list-page';
import { startFirstRequests } from './schedule-list-state';

preparePage();
void startPage(<ScheduleListPage />, { beforeDraw: startFirstRequests });
