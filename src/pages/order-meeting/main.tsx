import { preparePage } from '@/runtime/page-setup';
import { startPage } from '@/runtime/start-page';

preparePage();
void startPage(<main data-page="order-meeting">order-meeting</main>);
