import type { ReactNode } from 'react';
import { usePageHeading } from '../../platform/navigator';

/**
 * The page's heading, drawn with the page's own class: it names the page and takes its focus.
 * While `title` is blank it is named `unnamedTitle`, not drawn.
 */
export function PageHeading({
  title,
  className,
  unnamedTitle,
}: {
  readonly title: string;
  readonly className: string;
  readonly unnamedTitle?: string;
}): ReactNode {
  const heading = usePageHeading(title, unnamedTitle);
  return (
    <h1 {...heading} className={className}>
      {title}
    </h1>
  );
}

/** The heading of a page whose bar draws no title (a search box, a picture): read, not drawn. */
export function HiddenPageHeading({ title }: { readonly title: string }): ReactNode {
  return <PageHeading title={title} className="visually-hidden" />;
}
