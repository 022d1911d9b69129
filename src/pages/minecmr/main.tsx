import '@/components/theme/theme';
import { showToast } from '@/components/toast/toast';
import { versions } from '@/runtime/env';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { preparePage } from '@/runtime/page-setup';
import { session } from '@/runtime/session';
import { startPage } from '@/runtime/start-page';
import { api } from '@/service/api-service';
import { RoomSettingsPage } from './room-settings-page';
import { RoomSettingsStore } from './room-settings-store';

preparePage();
const store = new RoomSettingsStore({
  api,
  bridge,
  toast: showToast,
  t,
  user: () => session.user ?? {},
  system: () => session.system ?? {},
  ios: versions.ios,
});
// Leaving the page takes the title-bar action and any waiting save step with it.
window.addEventListener('pagehide', () => store.dispose());
void startPage(<RoomSettingsPage store={store} />);
