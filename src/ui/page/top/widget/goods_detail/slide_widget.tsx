import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { useModel } from '../../../../../provider/use_model';
import { TopGoodsDetailModel, type SlideCurrent } from '../../../../../view_model/top_goods_detail_model';
import { du } from '../../../../styles/units';
import { CachedImage } from '../../../../widget/cached_image';
import { CarouselSlider } from '../../../../widget/carousel_slider';
import { ErrorView } from '../../../../widget/status_views';

const GOODS_NONE = `${import.meta.env.BASE_URL}assets/images/goods/goodsNone.jpg`;

const SQUARE = 1080;

/** A picture link as the server listed it; anything that is no text shows the error picture. */
const linkOf = (entry: unknown) => (typeof entry === 'string' ? entry : '');

/** The dots are the only part of the page that follows each step of the carousel. */
function SlideDots({ slide, count }: { readonly slide: SlideCurrent; readonly count: number }): ReactNode {
  const { index } = useModel(slide);
  return (
    <div className="goods-detail-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="goods-detail-dot" data-current={i === index || undefined} />
      ))}
    </div>
  );
}

/** The goods pictures, a square as wide as the screen, one page each, moving on every 4 s. */
export function SlideWidget(): ReactNode {
  const model = useProvided(TopGoodsDetailModel);
  const slides = model.slideList;
  if (slides === null && model.detailFailed) {
    // Without the detail the page has no pictures, prices or title: say so where the pictures go.
    return (
      <ErrorView
        picture={GOODS_NONE}
        style={{ height: 400, width: '100%' }}
        pictureStyle={{ flex: '5 1 0', minHeight: 0 }}
        textStyle={{ flex: '2 1 0' }}
        onRetry={() => model.reloadGoodsDetail()}
      />
    );
  }
  if (slides === null) return <div className="goods-detail-grey" style={{ height: 400 }} />;
  return (
    <div className="goods-detail-slides">
      <CarouselSlider
        height={du(SQUARE)}
        viewportFraction={1}
        autoPlay
        onPageChanged={(index) => model.setSlideCurrent(index)}
        items={slides.map((entry, i) => (
          <CachedImage
            key={i}
            url={linkOf(entry)}
            width={SQUARE}
            height={SQUARE}
            fit="scale-down"
            className="goods-detail-slide"
          />
        ))}
      />
      <SlideDots slide={model.slide} count={slides.length} />
    </div>
  );
}
