import DOMPurify from 'dompurify';
import { richTextSanitizer } from '@/records/rich-text';

/** The editor's HTML as it may be handed back: what a description may hold, `style` only on p and li. */
export const sanitizeHtml = richTextSanitizer(DOMPurify);
