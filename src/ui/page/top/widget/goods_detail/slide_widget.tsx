import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { TopGoodsDetailModel } from '../../../../../view_model/top_goods_detail_model';
import { DetailCarousel } from '../../../../widget/goods_detail/detail_carousel';

/** The goods pictures, or where they go, what became of the detail's load. */
export function SlideWidget(): ReactNode {
  const model = useProvided(TopGoodsDetailModel);
  return (
    <DetailCarousel
      slides={model.slideList}
      slide={model.slide}
      onPageChanged={(index) => model.setSlideCurrent(index)}
      failed={model.detailFailed}
      onRetry={() => model.reloadGoodsDetail()}
    />
  );
}
