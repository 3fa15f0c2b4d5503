import type { ReactNode } from 'react';
import type { Evaluates } from '../../../../../models/top_seller';
import { useProvided } from '../../../../../provider/provided_models';
import { TopGoodsDetailModel } from '../../../../../view_model/top_goods_detail_model';
import { du } from '../../../../styles/units';
import { FitLine } from '../../../../widget/fit_line';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;
const TMALL_MARK = asset('assets/images/goods/iconTmall.png');
const TAOBAO_MARK = asset('assets/images/goods/iconTaobao.png');

const LEVEL = { fontWeight: 'bold', color: '#fdb500' } as const;

function Rating({ rating }: { readonly rating: Evaluates | null }): ReactNode {
  // A hole in the list keeps its cell, so the others stay in their columns.
  if (rating === null) return <span className="goods-detail-rating" />;
  // A third of a small phone is narrow for a rating: it shrinks to its cell, and is cut past that.
  return (
    <FitLine
      text={[
        { text: `${rating.title ?? ''} ${rating.score ?? ''} ` },
        { text: rating.levelText ?? '', style: LEVEL },
      ]}
      largest="12px"
      overflow="ellipsis"
      className="goods-detail-rating"
    />
  );
}

/** The shop with its Tmall or Taobao mark and, below, one cell per rating of the seller. */
export function SellerWidget(): ReactNode {
  const { goodsSeller: seller } = useProvided(TopGoodsDetailModel);
  if (seller === null) return <div style={{ height: du(30) }} />;
  const tmall = seller.shopType === 'B';
  return (
    <section className="goods-detail-seller" aria-label="店铺">
      <div className="goods-detail-shop">
        <img src={tmall ? TMALL_MARK : TAOBAO_MARK} alt={tmall ? '天猫' : '淘宝'} />
        <span>{seller.shopName}</span>
      </div>
      {seller.evaluates !== null && (
        <div className="goods-detail-ratings">
          {seller.evaluates.map((rating, i) => (
            <Rating key={i} rating={rating} />
          ))}
        </div>
      )}
    </section>
  );
}
