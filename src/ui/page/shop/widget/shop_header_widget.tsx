import type { ReactNode } from 'react';
import type { TopShop } from '../../../../models/top_shop';
import { du } from '../../../styles/units';
import { CachedImage } from '../../../widget/cached_image';
import { ErrorView } from '../../../widget/status_views';
import { GOODS_NONE_PICTURE } from '../../../widget/status_view_parts';

/**
 * The shop's card at the head of its page: icon, name, credit and address, promotion and sales, and
 * one column per rating. The card keeps its height while the shop is not here, so nothing jumps.
 */
export function ShopWidget({ shop }: { readonly shop: TopShop | null }): ReactNode {
  return <HeaderCard>{shop === null ? null : <ShopHeaderContent shop={shop} />}</HeaderCard>;
}

/** The card's place when the shop could not be had: the failure, and a tap to ask again. */
export function ShopFailedWidget({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  return (
    <HeaderCard>
      <ErrorView
        picture={GOODS_NONE_PICTURE}
        style={{ height: '100%', padding: `${du(60)} 0` }}
        pictureStyle={{ flex: '5 1 0', minHeight: 0 }}
        textStyle={{ flex: '2 1 0', fontSize: du(44) }}
        onRetry={onRetry}
      />
    </HeaderCard>
  );
}

function HeaderCard({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <section
      className="shop-header"
      aria-label="店铺信息"
      style={{ height: du(740), margin: `${du(30)} ${du(30)} 0` }}
    >
      {children}
    </section>
  );
}

function ShopHeaderContent({ shop }: { readonly shop: TopShop }): ReactNode {
  const evaluates = shop.evaluates ?? [];
  return (
    <>
      <CachedImage
        url={shop.shopIcon}
        width={200}
        height={200}
        fit="cover"
        placeholder={null}
        errorPicture={null}
        alt={shop.shopName ?? ''}
        style={{ borderRadius: du(20), overflow: 'hidden', flex: 'none' }}
      />
      <h2 className="shop-header-name" style={{ fontSize: du(46) }}>
        {shop.shopName}
      </h2>
      <p className="shop-header-strip" style={{ fontSize: du(40), padding: `${du(10)} ${du(30)}` }}>
        {`信用：${shop.credit ?? ''}      地址：${shop.address ?? ''}`}
      </p>
      {/* The promotion volume of the last 30 days: the line names a volume, not an amount. */}
      <p className="shop-header-line" style={{ fontSize: du(40) }}>
        {`30天总推广量：${shop.commission30d ?? ''}   |   总销量：${shop.totalVolume ?? ''}`}
      </p>
      <div className="shop-header-ratings">
        {evaluates.map((rating, i) => (
          <p key={i} className="shop-header-rating">
            <span style={{ fontSize: du(40) }}>{`${rating.title ?? ''} ${rating.score ?? ''} `}</span>
            <span className="shop-header-level" style={{ fontSize: du(38) }}>
              {rating.levelText}
            </span>
          </p>
        ))}
      </div>
    </>
  );
}
