import '@/components/theme/theme';
import { createRoot } from 'react-dom/client';
import { EDIT_INFO_KEY } from '@/records/edit-info';
import { FIRST_DRAW_WAIT_MS } from '@/runtime/constants';
import { loadLanguageTable } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { preparePage } from '@/runtime/page-setup';
import { EditorPage, type EditorStart, loadWidgetCode } from './editor-page';

// No start-up here: the page reads no session record and keeps the detected language.
preparePage();
const container = document.getElementById('root');
// The widget's code and the opener's field load beside the page's own code. The first draw waits a moment
// for the field, not for the widget's code, whose evaluation would keep the whole page blank: the title
// and the count show at once, and the widget fills its area (which no content moves) once it is in.
const start: EditorStart = {
  reading: bridge.getCacheData(EDIT_INFO_KEY),
  code: loadWidgetCode(),
  arrived: {},
};
void start.reading.then((value) => {
  start.arrived.raw = { value };
});
start.code.then(
  (code) => {
    start.arrived.code = code;
  },
  () => undefined,
);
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
