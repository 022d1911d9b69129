import '@/components/theme/theme';
import { LoadingView } from '@/components/loading-view/loading-view';
import { getQuery } from '@/runtime/env';
import { preparePage } from '@/runtime/page-setup';
import { startPage } from '@/runtime/start-page';
// the permission's readers are this page's first: in its own script rather than a part loaded beside it
import '@/records/live-permission';
import { startFirstRequests } from './live-start';
import { NewLivePage } from './new-live-page';

preparePage();
const params = getQuery();
const query = {
  id: params.id ?? '',
  parioNO: params.parioNO ?? '',
  h5versionCode: params.h5versionCode ?? '',
};
void startPage(<NewLivePage query={query} />, {
  beforeDraw: () => startFirstRequests(query),
  loadingView: <LoadingView />,
});
