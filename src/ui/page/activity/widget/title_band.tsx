import type { ReactNode } from 'react';
import type { ActivityInfo } from '../../../../models/activity';
import { hexToColor } from '../../../../utils/common_utils';
import { CachedImage } from '../../../widget/cached_image';
import { cssColor } from '../../../styles/colors';
import { du } from '../../../styles/units';

export interface TitleBandProps {
  readonly title: string;
  /** ARGB. */
  readonly colour: number;
  /** The band's picture, laid behind the title and sized by the caller. */
  readonly background: ReactNode;
  /** Design units the title sits above the band's middle. */
  readonly paddingBottom?: number;
}

/** A full-width band 150 units high heading a campaign section: its picture, its title centred. */
export function TitleBand({ title, colour, background, paddingBottom = 0 }: TitleBandProps): ReactNode {
  return (
    <div className="campaign-title-band" style={{ height: du(150) }}>
      <div className="campaign-title-band-picture">{background}</div>
      <h2
        className="campaign-title-band-text"
        style={{ color: cssColor(colour), paddingBottom: du(paddingBottom) }}
      >
        {title}
      </h2>
    </div>
  );
}

/** The campaign's own title band: its title picture fitted to the band's height, its title colour. */
export function CampaignTitleBand({
  title,
  activityInfo,
}: {
  readonly title: string;
  readonly activityInfo: ActivityInfo;
}): ReactNode {
  return (
    <TitleBand
      title={title}
      colour={hexToColor(activityInfo.titleColor)}
      background={
        <CachedImage
          url={activityInfo.titleBg}
          fit="fitHeight"
          placeholder={null}
          style={{ height: '100%' }}
        />
      }
    />
  );
}

/** The page colour of a campaign: its background colour text once there is one, white before. */
export function campaignBackground(bgColor: string | null): string {
  return bgColor === null ? '#fff' : cssColor(hexToColor(bgColor));
}
