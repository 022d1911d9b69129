import '@/components/theme/theme';
import { createRoot } from 'react-dom/client';
import { EDIT_INFO_KEY } from '@/records/edit-info';
import { FIRST_DRAW_WAIT_MS } from '@/runtime/constants';
import { loadLanguageTable } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { preparePage } from '@/runtime/page-setup';
import { EditorPage, type EditorStart } from './editor-page';

// No start-up here: the page reads no session record and keeps the detected language.
preparePage();
const container = document.getElementById('root');
// The opener's field is read beside the page's own code; the first draw waits a moment for it, so that
// the field is drawn once, with its content.
const start: EditorStart = { reading: bridge.getCacheData(EDIT_INFO_KEY), arrived: {} };
void start.reading.then((value) => {
  start.arrived.raw = { value };
});
const wait = new Promise((resolve) => setTimeout(resolve, FIRST_DRAW_WAIT_MS));
void loadLanguageTable()
  .then(() => Promise.race([start.reading, wait]))
  .then(() => {
    if (!container) return;
    const root = createRoot(container);
    root.render(<EditorPage start={start} />);
    // Leaving for good tears the widget down with the view.
    window.addEventListener('pagehide', (event) => {
      if (!event.persisted) root.unmount();
    });
  });
