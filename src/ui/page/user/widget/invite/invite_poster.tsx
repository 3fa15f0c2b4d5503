import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { InviteModel } from '../../../../../view_model/invite_model';
import { du } from '../../../../styles/units';
import { QrCode } from '../../../../widget/share/qr_code';

export const ASSET_BASE = import.meta.env.BASE_URL;

/**
 * The poster that a share captures: the centre poster stretched over the whole body with the QR
 * code of the download page and its tip. It lies under the page's opaque main layer, so it is
 * drawn but never seen; its QR code shows whether or not the carousel has revealed its own yet.
 */
export function InvitePoster(): ReactNode {
  const model = useProvided(InviteModel);
  const { currentSlide: slide, downloadUrl } = model;
  const { attach } = model.globalKey;
  return (
    <div className="invite-poster" ref={attach} aria-hidden="true">
      <img className="invite-poster-picture" src={`${ASSET_BASE}${slide.img_path}`} alt="" />
      <div className="invite-code" style={{ bottom: du(120) }}>
        <div className="invite-qr" style={{ width: du(400), height: du(400) }}>
          <QrCode text={downloadUrl} size={100} />
        </div>
        <img
          className="invite-tip"
          src={`${ASSET_BASE}${slide.img_tip}`}
          alt=""
          style={{ height: du(100), marginTop: du(50) }}
        />
      </div>
    </div>
  );
}
