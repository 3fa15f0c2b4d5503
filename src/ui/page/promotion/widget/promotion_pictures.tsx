import type { ReactNode } from 'react';

const picture = (n: number) => `${import.meta.env.BASE_URL}assets/images/promotion/businessImg${n}.png`;

/** The picture that presents the offer, at its own size (it is drawn for three pixels a point). */
export function IntroduceWidget(): ReactNode {
  return (
    <div className="promotion-introduce">
      <img src={picture(2)} srcSet={`${picture(2)} 3x`} alt="" />
    </div>
  );
}

/** The title over the offers. */
export function PromotionListTitleWidget(): ReactNode {
  return <img className="promotion-picture" src={picture(3)} alt="" />;
}

const FOOTER = [4, 5, 6, 7, 8];

/** The closing pictures under the offers. */
export function FooterWidget(): ReactNode {
  return (
    <div className="promotion-footer">
      {FOOTER.map((n) => (
        <img key={n} className="promotion-picture" src={picture(n)} alt="" />
      ))}
    </div>
  );
}
