import '@/components/theme/theme';
import { createRoot } from 'react-dom/client';
import { loadToast } from '@/components/toast/toast-later';
import { EDIT_INFO_KEY } from '@/records/edit-info';
import { FIRST_DRAW_WAIT_MS } from '@/runtime/constants';
import { loadLanguageTable } from '@/runtime/i18n';
import { whenIdle } from '@/runtime/idle';
import { bridge } from '@/runtime/native-bridge';
import { preparePage } from '@/runtime/page-setup';
import { EditPage, type HandedOver } from './edit-page';

// No start-up here: the page reads no session record and keeps the detected language.
preparePage();
const root = document.getElementById('root');
// The first draw waits a moment for the opener's field, so that it shows the field instead of an empty one.
const handed: HandedOver = { reading: bridge.getCacheData(EDIT_INFO_KEY) };
void handed.reading.then((raw) => {
  handed.arrived = { raw };
});
const wait = new Promise((resolve) => setTimeout(resolve, FIRST_DRAW_WAIT_MS));
void loadLanguageTable()
  .then(() => Promise.race([handed.reading, wait]))
  .then(() => {
    if (root) createRoot(root).render(<EditPage handed={handed} />);
    whenIdle(() => void loadToast());
  });
