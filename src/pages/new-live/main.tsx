import '@/components/theme/theme';
import { getQuery } from '@/runtime/env';
import { preparePage } from '@/runtime/page-setup';
import { startPage } from '@/runtime/start-page';
import { NewLivePage } from './new-live-page';

preparePage();
const params = getQuery();
void startPage(
  <NewLivePage
    query={{ id: params.id ?? '', parioNO: params.parioNO ?? '', h5versionCode: params.h5versionCode ?? '' }}
  />,
);
