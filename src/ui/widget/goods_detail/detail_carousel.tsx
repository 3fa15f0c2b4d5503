import type { ReactNode } from 'react';
import { useProvided } from '../../../provider/provided_models';
import { useModel } from '../../../provider/use_model';
import { GoodsDetailBaseModel } from '../../../view_model/goods_detail_base_model';
import type { SlideCurrent } from '../../../view_model/slide_current';
import { du } from '../../styles/units';
import { CachedImage } from '../cached_image';
import { CarouselSlider } from '../carousel_slider';
import { ErrorView } from '../status_views';
import { GOODS_NONE_PICTURE } from '../status_view_parts';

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

interface DetailCarouselProps {
  /** The record's picture list; null until the detail is here. */
  readonly slides: readonly unknown[] | null;
  readonly slide: SlideCurrent;
  readonly onPageChanged: (index: number) => void;
  /** The detail's load failed and nothing of it is shown. */
  readonly failed: boolean;
  readonly onRetry: () => void;
}

/**
 * A goods detail's pictures, a square as wide as the screen, one page each, moving on every 4 s. A
 * record without pictures keeps the grey block the page shows before the detail is here.
 */
function DetailCarousel({ slides, slide, onPageChanged, failed, onRetry }: DetailCarouselProps): ReactNode {
  if (slides === null && failed) {
    // Without the detail the page has no pictures, prices or title: say so where the pictures go.
    return (
      <ErrorView
        picture={GOODS_NONE_PICTURE}
        style={{ height: 400, width: '100%' }}
        pictureStyle={{ flex: '5 1 0', minHeight: 0 }}
        textStyle={{ flex: '2 1 0' }}
        onRetry={onRetry}
      />
    );
  }
  if (slides === null || slides.length === 0) {
    return <div className="goods-detail-grey" style={{ height: 400 }} />;
  }
  return (
    <div className="goods-detail-slides">
      <CarouselSlider
        height={du(SQUARE)}
        viewportFraction={1}
        autoPlay
        onPageChanged={onPageChanged}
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
      <SlideDots slide={slide} count={slides.length} />
    </div>
  );
}

/** The pictures of the goods detail provided above, or where they go, what became of its load. */
export function SlideWidget(): ReactNode {
  const model = useProvided(GoodsDetailBaseModel);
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
