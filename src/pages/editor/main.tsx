import { createRoot } from 'react-dom/client';
import { preparePage } from '@/runtime/page-setup';

preparePage();
const root = document.getElementById('root');
if (root) createRoot(root).render(<main data-page="editor">editor</main>);
