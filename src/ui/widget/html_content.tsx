import { useMemo, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { sanitizeHtml } from './html_sanitizer';
import './html_content.css';

// The content is read, not followed: its links lead nowhere (it has no forms: the sanitiser drops them).
function stayHere(event: SyntheticEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest('a, area') !== null) event.preventDefault();
}

export interface HtmlContentProps {
  /** The server's HTML; null or empty shows nothing. */
  readonly html: string | null;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Server HTML shown in the page: sanitised before it enters the page, kept inside its own box
 * (clipped there, and above nothing of the app's), pictures shown within the width, links drawn
 * underlined in the accent colour, and a tap on a link doing nothing.
 */
export function HtmlContent({ html, className, style }: HtmlContentProps): ReactNode {
  const markup = useMemo(() => ({ __html: sanitizeHtml(html ?? '') }), [html]);
  return (
    <div
      className={className === undefined ? 'html-content' : `html-content ${className}`}
      style={style}
      onClick={stayHere}
      onAuxClick={stayHere}
      dangerouslySetInnerHTML={markup}
    />
  );
}
