/*
 * Renders the two advert blocks of the home model, each tile being a picture button that follows
 * its advert's link. Both blocks show the same grey placeholder as long as their data is null, and
 * fill in when the model delivers it. An empty list is not null, so it renders the block without
 * tiles.
 */
import type { ReactNode } from 'react';
import { useAppModel } from '../../../../../provider/model_registry';
import type { Advert } from '../../../../../models/advert';
import { HomeModel } from '../../../../../view_model/home_model';
import { du, duh } from '../../../../styles/units';
import { CachedImage } from '../../../../widget/cached_image';
import { StaggeredGrid } from '../../../../widget/staggered_grid';
import { useOpenAdvert } from './open_advert';

// Two half-width tiles over three third-width ones.
const BLOCK_B_SPANS = [3, 3, 2, 2, 2];

function Placeholder(): ReactNode {
  return <div style={{ height: duh(400), margin: 10, background: '#EEEEEE' }} />;
}

/**
 * The button's label comes from the advert's name, or is empty if there is none. Without a height
 * the picture is left to the layout around it, as in the wide advert and the tiles of block B.
 */
function AdvertPicture({ advert, height }: { readonly advert: Advert; readonly height?: number }): ReactNode {
  const open = useOpenAdvert();
  return (
    <button type="button" className="home-tap" aria-label={advert.name ?? ''} onClick={() => open(advert)}>
      <CachedImage url={advert.imgPath} height={height} fit="fill" placeholder={null} errorPicture={null} />
    </button>
  );
}

/** A wide advert over four tiles, on yellow. */
export function AdBlockAWidget(): ReactNode {
  const { advertAList, advertAFirst } = useAppModel(HomeModel);
  // Both parts must be there before anything shows, so the wide advert never stands without its
  // list or the list without it.
  if (advertAList === null || advertAFirst === null) return <Placeholder />;
  return (
    <div className="home-ad-a">
      <div style={{ marginBottom: du(20), background: '#fff' }}>
        <AdvertPicture advert={advertAFirst} />
      </div>
      <div className="home-ad-a-grid">
        {advertAList.map((advert, i) => (
          <div key={advert.id ?? i} className="home-ad-a-cell">
            <div>
              <AdvertPicture advert={advert} height={200} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Five tiles of differing widths. */
export function AdBlockBWidget(): ReactNode {
  // The grid has 6 columns: spans 3 + 3 fill the first row and 2 + 2 + 2 the second. A sixth
  // advert has no entry in the table and falls back to span 2; the box has a fixed height and
  // hides what overflows it.
  const { advertBList } = useAppModel(HomeModel);
  if (advertBList === null) return <Placeholder />;
  return (
    <div
      style={{
        height: du(810),
        margin: `${du(40)} ${du(10)} 0`,
        borderRadius: 5,
        background: '#F4F5F6',
        overflow: 'hidden',
      }}
    >
      <StaggeredGrid
        columns={6}
        spacing="1px"
        padding="4px"
        tiles={advertBList.map((advert, i) => ({
          key: advert.id ?? i,
          span: BLOCK_B_SPANS[i] ?? 2,
          child: <AdvertPicture advert={advert} />,
        }))}
      />
    </div>
  );
}
