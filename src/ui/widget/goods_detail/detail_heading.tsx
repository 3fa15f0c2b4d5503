import type { ReactNode } from 'react';
import { PageHeading } from '../page_heading';

/** What names a goods detail while it has no name of the goods to show. */
export const DETAIL_NAME = '商品详情';

/**
 * A goods detail's heading: the goods' name once the record is here, and before that (or when it
 * failed, `name` null) the page's name, read but not drawn. It stays one element while the record
 * comes, so the focus a pushed detail gave it stays there.
 */
export function DetailHeading({ name }: { readonly name: string | null }): ReactNode {
  return (
    <PageHeading
      title={name ?? ''}
      unnamedTitle={DETAIL_NAME}
      className={name === null ? 'visually-hidden' : 'goods-detail-title'}
    />
  );
}
