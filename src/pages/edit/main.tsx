import '@/components/theme/theme';
import { createRoot } from 'react-dom/client';
import { loadLanguageTable } from '@/runtime/i18n';
import { preparePage } from '@/runtime/page-setup';
import { EditPage } from './edit-page';

// No start-up here: the page reads no session record and keeps the detected language.
preparePage();
const root = document.getElementById('root');
void loadLanguageTable().then(() => {
  if (root) createRoot(root).render(<EditPage />);
});
