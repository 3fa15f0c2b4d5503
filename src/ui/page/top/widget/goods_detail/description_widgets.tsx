/*
 * Draws the lower part of a goods page from the detail model: the description pictures, then the
 * recommended goods under their own heading. Each widget reads the model separately and decides
 * for itself whether it has something to show.
 */
import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { TopGoodsDetailModel } from '../../../../../view_model/top_goods_detail_model';
import { CachedImage } from '../../../../widget/cached_image';
import { GoodsItemB } from '../../../../widget/goods/goods_item_b';
import { GoodsGrid } from '../../../../widget/goods_list/goods_grid';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;
const DETAIL_HEADING = asset('assets/images/goods/detailInfo.png');
const RECOMMEND_HEADING = asset('assets/images/home/recTitle.png');

/** The description's pictures under their heading, in one frame with rounded corners. */
export function GoodsDetailWidget(): ReactNode {
  const { descImages } = useProvided(TopGoodsDetailModel);
  // With no pictures the heading goes too, and a 10px white strip takes the section's place.
  if (descImages.length === 0) return <div className="goods-detail-white" style={{ height: 10 }} />;
  // The index in each picture's key keeps keys distinct when the same address occurs twice in a
  // description.
  return (
    <section aria-label="商品详情">
      <img className="goods-detail-heading" src={DETAIL_HEADING} alt="商品详情" />
      <div className="goods-detail-pictures">
        {descImages.map((url, i) => (
          <CachedImage key={`${i}-${url}`} url={url} className="goods-detail-description-picture" />
        ))}
      </div>
    </section>
  );
}

/**
 * Shared by the heading and the grid so that they appear together. Recommendations that arrive
 * before the goods detail wait for it; an empty list still counts as arrived.
 */
const showsRecommendations = (model: TopGoodsDetailModel) =>
  model.recommendGoodsList !== null && model.goodsDetail !== null;

export function RecommendTitleWidget(): ReactNode {
  const model = useProvided(TopGoodsDetailModel);
  if (!showsRecommendations(model)) return null;
  return <img className="goods-detail-heading" src={RECOMMEND_HEADING} alt="为你推荐" />;
}

/** Recommended goods two to a row; a tap opens their detail above this one. */
export function RecommendGridWidget(): ReactNode {
  const model = useProvided(TopGoodsDetailModel);
  if (!showsRecommendations(model)) return null;
  // The check above returns a plain boolean, which does not narrow the type, so the fallback list
  // is there for the compiler.
  return (
    <GoodsGrid className="goods-detail-recommend" items={model.recommendGoodsList ?? []} card={GoodsItemB} />
  );
}
