import { useEffect } from 'react';

/**
 * Names the document after the page. The host draws the visible title bar; the document title is what
 * assistive technology announces, so it must not stay empty once the page knows its name.
 */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    if (title) document.title = title;
  }, [title]);
}
