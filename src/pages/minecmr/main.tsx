import '@/components/theme/theme';
import { LoadingView } from '@/components/loading-view/loading-view';
import { loadToast, showToastLater } from '@/components/toast/toast-later';
import { versions } from '@/runtime/env';
import { loadLanguageTable, t } from '@/runtime/i18n';
import { whenIdle } from '@/runtime/idle';
import { bridge } from '@/runtime/native-bridge';
import { preparePage } from '@/runtime/page-setup';
import { installCallbacks } from '@/runtime/page-state';
import { session } from '@/runtime/session';
import { choosePageLanguage, startPage } from '@/runtime/start-page';
import { api } from '@/service/api-service';
import { lookUpFixedTexts } from './fixed-texts';
import { ORDER_CALLBACK } from './order-action';
import { RoomSettingsPage } from './room-settings-page';
import { RoomSettingsStore, startOpeningEarly } from './room-settings-store';

// The toast module preloads its kit once the page is idle. It comes in once the first draw is on screen,
// so that neither its preload nor its loading holds back the first answers or the first frame.
const afterFirstFrame = (step: () => void) => requestAnimationFrame(() => setTimeout(step, 0));

preparePage();
// the host's language, which start-up switches to once the session is read
const textsReady = () => loadLanguageTable(choosePageLanguage(session.system?.language).code);
const store = new RoomSettingsStore({
  api,
  bridge,
  toast: showToastLater,
  t,
  user: () => session.user ?? {},
  system: () => session.system ?? {},
  ios: versions.ios,
  textsReady,
});
// Leaving the page takes the title-bar action and any waiting save step with it.
window.addEventListener('pagehide', () => store.dispose());
void startPage(<RoomSettingsPage store={store} />, {
  beforeDraw: () => {
    // the opening may put the expenses action into the title bar before the first draw
    installCallbacks({ [ORDER_CALLBACK]: () => store.goToOrder() });
    const opening = startOpeningEarly(store);
    // in a pause before the first draw if the answers leave one, else once the page is on screen
    void Promise.all([store.open(), textsReady()]).then(() => whenIdle(lookUpFixedTexts));
    return opening;
  },
  loadingView: <LoadingView />,
}).then(() => afterFirstFrame(() => void loadToast().catch(() => undefined)));
