import type { ReactNode } from 'react';
import type { TopShop } from '../../../models/top_shop';
import { ShopItem } from './shop_item';

/**
 * Shop cards two to a row at 2 : 1, across the page width, with 20 units below; each card knows its
 * place, which draws the line between the columns.
 */
export function ShopGrid({
  shops,
  className = '',
}: {
  readonly shops: readonly TopShop[];
  readonly className?: string;
}): ReactNode {
  return (
    <div className={`shop-grid ${className}`.trimEnd()}>
      {shops.map((shop, i) => (
        <div key={shop.id ?? `at-${i}`}>
          <ShopItem item={shop} index={i} />
        </div>
      ))}
    </div>
  );
}
