import type { ReactNode } from 'react';
import { usePageHeading } from '../../platform/navigator';

/** The page's heading, drawn with the page's own class: it names the page and takes its focus. */
export function PageHeading({
  title,
  className,
}: {
  readonly title: string;
  readonly className: string;
}): ReactNode {
  const heading = usePageHeading(title);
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
