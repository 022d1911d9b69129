import DOMPurify from 'dompurify';
import { useMemo } from 'react';

export interface LiveDescriptionProps {
  /** The live's rich text, or its plain detail when there is none. */
  html: string;
  /** The plain detail keeps its line breaks and runs of blanks. */
  plain: boolean;
}

/** The only markup the pages show from the service, and only after the sanitiser has been through it. */
export function LiveDescription({ html, plain }: LiveDescriptionProps) {
  const clean = useMemo(() => DOMPurify.sanitize(html), [html]);
  return (
    <div
      className={`live-description${plain ? ' is-plain' : ''}`}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above with the default allow-list
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
