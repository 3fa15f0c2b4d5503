/*
 * Shows the home model's headlines in a row of news picture, scrolling marquee and chevron,
 * sharing the width 2 : 7 : 1. A grey strip holds the place until the headlines are there.
 */
import type { ReactNode } from 'react';
import { useAppModel } from '../../../../../provider/model_registry';
import { HomeModel } from '../../../../../view_model/home_model';
import { du } from '../../../../styles/units';
import { ChevronRightIcon } from '../../../../widget/icons/icons';
import { Marquee } from '../../../../widget/vertical_marquee';

const NEWS_ICON = `${import.meta.env.BASE_URL}assets/images/home/iconNews.png`;

/** The headline ticker. */
export function HeadlinesWidget(): ReactNode {
  // Only null means not loaded; an empty list goes on to the marquee. The zero minimum widths in
  // the row let the picture and the text shrink to their share instead of being held open by their
  // content.
  const { headlines } = useAppModel(HomeModel);
  if (headlines === null) return <div style={{ height: du(100), background: '#EEEEEE' }} />;
  return (
    <div className="home-headlines">
      <div className="home-headlines-box">
        <div style={{ flex: '2 1 0', height: '100%', padding: 5, minWidth: 0 }}>
          <img src={NEWS_ICON} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        </div>
        <div style={{ flex: '7 1 0', height: '100%', marginLeft: du(10), minWidth: 0 }}>
          <Marquee articles={headlines} />
        </div>
        <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
          <ChevronRightIcon size="24px" colour="#999999" />
        </div>
      </div>
    </div>
  );
}
