/*
 * Shows one advert picture for each of three home sections. The exported widgets differ only in
 * which field of the home model they pass to the shared SectionAd.
 */
import type { ReactNode } from 'react';
import { useAppModel } from '../../../../../provider/model_registry';
import type { Advert } from '../../../../../models/advert';
import { HomeModel } from '../../../../../view_model/home_model';
import { CachedImage } from '../../../../widget/cached_image';

/** A section's advert picture across its card; it has no tap. */
function SectionAd({ advert }: { readonly advert: Advert | null }): ReactNode {
  // Without an advert nothing is rendered, not even a placeholder, so the section takes no room
  // until its picture exists.
  if (advert === null) return null;
  return (
    <div className="home-section-ad">
      <CachedImage url={advert.imgPath} fit="fill" placeholder={null} errorPicture={null} />
    </div>
  );
}

export function BrandClearAdWidget(): ReactNode {
  return <SectionAd advert={useAppModel(HomeModel).brandClearAdImg} />;
}

export function FreeAdWidget(): ReactNode {
  return <SectionAd advert={useAppModel(HomeModel).freeAdImg} />;
}

export function NineAdWidget(): ReactNode {
  return <SectionAd advert={useAppModel(HomeModel).nineAdImg} />;
}
