import '@/components/theme/theme';
import { createRoot } from 'react-dom/client';
import { loadLanguageTable } from '@/runtime/i18n';
import { preparePage } from '@/runtime/page-setup';
import { EditorPage } from './editor-page';

// No start-up here: the page reads no session record and keeps the detected language.
preparePage();
const container = document.getElementById('root');
void loadLanguageTable().then(() => {
  if (!container) return;
  const root = createRoot(container);
  root.render(<EditorPage />);
  // Leaving for good tears the widget down with the view.
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) root.unmount();
  });
});
