/*
 * Shows the home model's banners in an autoplaying carousel over a yellow arc, with a row of dots
 * below. The carousel reports each page change to the model's slideCurrent, and the dots read the
 * current position back from there. While the slides are null or empty, a grey box of nearly the
 * same height stands in, so the content below hardly moves when the banners arrive.
 */
import type { ReactNode } from 'react';
import { useAppModel } from '../../../../../provider/model_registry';
import type { Advert } from '../../../../../models/advert';
import { HomeModel } from '../../../../../view_model/home_model';
import { du } from '../../../../styles/units';
import { CachedImage } from '../../../../widget/cached_image';
import { CarouselSlider } from '../../../../widget/carousel_slider';
import { useArcClipPath } from '../../../../widget/common';
import { useOpenAdvert } from './open_advert';

// The box spans the window and is 400 design units high (its style says so).
const arcSize = () => ({ width: window.innerWidth, height: (400 * window.innerWidth) / 1080 });

/** The yellow of the header, ending in an arc behind the banners. */
function YellowArc(): ReactNode {
  // The arc is computed from the window's width: at 360 px the height is 400 * 360 / 1080, about
  // 133 px. The ref ties the computed clip path to this box, and the style's height has to agree
  // with that formula.
  const [box, clip] = useArcClipPath<HTMLDivElement>(arcSize);
  return <div ref={box} className="home-slide-arc" style={{ clipPath: clip }} />;
}

/**
 * Size and margins add up to the full slide: the width gives up 80 units for two side margins of
 * 40, the height 20 for 10 above and 10 below. Changing one without the other would make the
 * banner overflow or sit off centre.
 */
function Banner({ advert }: { readonly advert: Advert }): ReactNode {
  const open = useOpenAdvert();
  return (
    <button
      type="button"
      className="home-tap"
      aria-label={advert.name ?? ''}
      style={{
        width: `calc(100% - ${du(80)})`,
        height: `calc(100% - ${du(20)})`,
        margin: `${du(10)} ${du(40)}`,
      }}
      onClick={() => open(advert)}
    >
      <CachedImage
        url={advert.imgPath}
        height={480}
        fit="cover"
        style={{ width: '100%', borderRadius: 10 }}
      />
    </button>
  );
}

/** The banner carousel, on the header's yellow. */
export function SlideWidget(): ReactNode {
  const homeModel = useAppModel(HomeModel);
  // The same list feeds the carousel and the dots, so a reported index points at the matching dot.
  // Other dots get undefined for data-current, which makes React leave the attribute out; a false
  // would be written as the text "false" and still match a selector on the attribute's presence.
  const slides = homeModel.slideList;
  return (
    <div className="home-slide">
      <YellowArc />
      {slides === null || slides.length === 0 ? (
        <div
          style={{
            position: 'relative',
            height: du(490),
            margin: `9px ${du(39)}`,
            borderRadius: 10,
            background: '#EEEEEE',
          }}
        />
      ) : (
        <div style={{ position: 'relative' }}>
          <CarouselSlider
            height={du(500)}
            viewportFraction={0.98}
            autoPlay
            onPageChanged={(index) => homeModel.setSlideCurrent(index)}
            items={slides.map((advert, i) => (
              <Banner key={advert.id ?? i} advert={advert} />
            ))}
          />
          <div className="home-slide-dots">
            {slides.map((advert, i) => (
              <span
                key={advert.id ?? i}
                className="home-slide-dot"
                data-current={i === homeModel.slideCurrent || undefined}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
