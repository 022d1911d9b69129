import '@/components/theme/theme';
import { preparePage } from '@/runtime/page-setup';
import { startPage } from '@/runtime/start-page';
import { ScheduleListPage } from './schedule-list-page';

preparePage();
void startPage(<ScheduleListPage />);
