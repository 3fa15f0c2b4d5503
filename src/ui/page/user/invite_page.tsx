import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { InviteModel, isBigScreen, viewportFraction } from '../../../view_model/invite_model';
import { duhRoom } from '../../styles/units';
import { CarouselSlider } from '../../widget/carousel_slider';
import { PosterProgress } from '../../widget/share/poster_progress';
import { ACCOUNT_BAR_HEIGHT, AccountFrame } from '../../widget/account_frame';
import { InviteActions } from './widget/invite/invite_actions';
import { InvitePoster } from './widget/invite/invite_poster';
import { InviteShareSheet } from './widget/invite/invite_share_sheet';
import { InviteSlide } from './widget/invite/invite_slide';
import './invite.css';

function startPage(model: InviteModel): void {
  // The page is usable while WeChat is asked; the sheet reads the answer when it comes.
  void model.loadData();
  model.setIsBigScreenRatio(isBigScreen(window.innerWidth, window.innerHeight));
}

/**
 * Invites friends: three posters in a carousel, each with the QR code of the download page. The
 * centre poster is shared as a picture; the capture is taken of a copy under the opaque page.
 */
export function InvitePage(): ReactNode {
  const [model] = useState(() => new InviteModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={startPage}
      builder={(m) => (
        <AccountFrame title="邀请好友" titleColour="#686868">
          <PosterProgress loading={m.loading}>
            <div
              className="invite-body"
              style={{ height: `calc(100vh - ${ACCOUNT_BAR_HEIGHT} - var(--inset-bottom))` }}
            >
              <InvitePoster />
              <div className="invite-main">
                <div className="invite-carousel">
                  <CarouselSlider
                    items={m.slideData.map((_, index) => (
                      <InviteSlide key={index} index={index} />
                    ))}
                    height={duhRoom(1300)}
                    viewportFraction={viewportFraction(m.isBigScreenRatio)}
                    enlargeCenterPage
                    onPageChanged={(index) => m.setSlideIndex(index)}
                  />
                </div>
                <InviteActions />
              </div>
              <InviteShareSheet />
            </div>
          </PosterProgress>
        </AccountFrame>
      )}
    />
  );
}
