import { useState, type ReactNode } from 'react';
import type { TextClipboard } from '../../../platform/clipboard';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ShopDetailModel } from '../../../view_model/shop_model';
import { du } from '../../styles/units';
import { GoodsItemD } from '../../widget/goods/goods_item_d';
import { GoodsGrid } from '../../widget/goods_list/goods_grid';
import { AccountFrame } from '../../widget/account_frame';
import { ShopCouponWidget } from './widget/shop_coupon_widget';
import { ShopFailedWidget, ShopWidget } from './widget/shop_header_widget';
import { UrlDialogWidget } from './widget/url_dialog_widget';
import './shop.css';

export interface ShopDetailPageProps {
  /** The shop's id; a route without one shows the empty page. */
  readonly id: number | null;
  readonly clipboard?: TextClipboard;
}

/** One shop: its card, its coupons and its goods, and its promotion link to copy. */
export function ShopDetailPage({ id, clipboard }: ShopDetailPageProps): ReactNode {
  const [model] = useState(() => new ShopDetailModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => (id === null ? undefined : m.initData(id))}
      builder={(m) => (
        <AccountFrame title="店铺详情" action={<ShopActionBtn model={m} />}>
          <UrlDialogWidget model={m} clipboard={clipboard} />
          <div className="shop-detail-list">
            {m.detailFailed ? (
              <ShopFailedWidget onRetry={() => m.reloadFailed()} />
            ) : (
              <ShopWidget shop={m.shop} />
            )}
            <ShopCouponWidget coupons={m.shopCouponList} />
            <ShopGoodsListWidget model={m} />
          </div>
        </AccountFrame>
      )}
    />
  );
}

/** Opens the promotion-link dialog. */
export function ShopActionBtn({ model }: { readonly model: ShopDetailModel }): ReactNode {
  return (
    <button
      type="button"
      className="shop-action-btn touch-target"
      onClick={() => model.setUrlDialogStatus(true)}
    >
      店铺推广链接
    </button>
  );
}

/** The shop's goods two to a row, under no heading; a gap while they are not here. */
export function ShopGoodsListWidget({ model }: { readonly model: ShopDetailModel }): ReactNode {
  if (model.shopGoodsList === null) return <div style={{ height: du(30) }} />;
  return <GoodsGrid className="shop-goods-grid" items={model.shopGoodsList} card={GoodsItemD} />;
}
