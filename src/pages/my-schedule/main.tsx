import { preparePage } from '@/runtime/page-setup';
import { startPage } from '@/runtime/start-page';

preparePage();
void startPage(<main data-page="my-schedule">my-schedule</main>);
