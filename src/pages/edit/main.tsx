import '@/components/theme/theme';
import { createRoot } from 'react-dom/client';
import { preparePage } from '@/runtime/page-setup';
import { EditPage } from './edit-page';

// No start-up here: the page reads no session record and keeps the detected language.
preparePage();
const root = document.getElementById('root');
if (root) createRoot(root).render(<EditPage />);
