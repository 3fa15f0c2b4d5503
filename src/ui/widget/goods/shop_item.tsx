/*
 * Draws a shop as a tappable cell, a round icon with its name, that leads to the shop's detail
 * page.
 */
import type { ReactNode } from 'react';
import type { TopShop } from '../../../models/top_shop';
import { useNavigator } from '../../../platform/navigator';
import { CachedImage } from '../cached_image';
import { printFailure, TapArea } from './goods_parts';

/** A shop in a two-column grid; `index` is its place there, which draws the line between columns. */
export function ShopItem({ item, index }: { readonly item: TopShop; readonly index: number }): ReactNode {
  const navigator = useNavigator();
  // Even places are the left column and carry the dividing line: 0 and 2 get a right border, 1 and
  // 3 none.
  return (
    <TapArea
      className="shop-item"
      style={{ borderRight: index % 2 === 0 ? '1px solid #F4F5F6' : undefined }}
      onTap={() => {
        // The push is not awaited, so its rejection is caught here.
        navigator.pushNamed('shopDetail', { id: item.id }).catch(printFailure);
      }}
    >
      <CachedImage
        url={item.shopIcon}
        width={100}
        height={100}
        placeholder={null}
        errorPicture={null}
        style={{ borderRadius: '50%', flex: 'none' }}
      />
      <div className="shop-item-name goods-one-line">{item.shopName}</div>
    </TapArea>
  );
}
