import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { richTextSanitizer, webAddress } from '@/records/rich-text';

export interface LiveDescriptionProps {
  /** The live's rich text, or its plain detail when there is none. */
  html: string;
  /** The plain detail keeps its line breaks and runs of blanks. */
  plain: boolean;
  /** A tapped link's web address: the host opens it, never this page's own frame. */
  onOpenLink: (address: string) => void;
}

const sanitize = richTextSanitizer(DOMPurify);

/** The only markup the pages show from the service, and only after the sanitiser has been through it. */
export function LiveDescription({ html, plain, onOpenLink }: LiveDescriptionProps) {
  const clean = useMemo(() => sanitize(html), [html]);
  const follow = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const address = webAddress(link.getAttribute('href'));
    if (address) onOpenLink(address);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the links inside are the controls; a click on one is caught here
    // biome-ignore lint/a11y/useKeyWithClickEvents: a link's own Enter key arrives as a click
    <div
      className={`live-description${plain ? ' is-plain' : ''}`}
      onClick={follow}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above with the description rules
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
