import type { ReactNode } from 'react';
import type { JdGoods } from '../../models/jd_goods';
import { useNavigator } from '../../platform/navigator';
import { printFailure } from '../../utils/print_error';
import { RebateTag } from './goods/goods_parts';
import { rebateTagText } from './goods/goods_rules';
import { MarketplaceCard } from './marketplace_card';
import { jdPrice, jdSalesText } from './marketplace_card_rules';

/** A JD goods card; a tap opens its detail page. */
export function GoodsItem({ goods }: { readonly goods: JdGoods }): ReactNode {
  const navigator = useNavigator();
  return (
    <MarketplaceCard
      name={goods.goodsName}
      pictureUrl={goods.imgUrl}
      price={jdPrice(goods)}
      sales={jdSalesText(goods.inOrderCount)}
      badges={
        <span style={{ flex: '55 1 0', minWidth: 0, display: 'flex' }}>
          <RebateTag text={rebateTagText(goods.rewardAmount)} width="fill" />
        </span>
      }
      onTap={() => navigator.pushNamed('jdGoodsDetail', { skuId: goods.skuId }).catch(printFailure)}
    />
  );
}
