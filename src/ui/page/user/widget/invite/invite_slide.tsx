/*
 * Shows one carousel poster and reveals its QR code in steps: the picture loads, a short timer
 * runs, then the model marks the slide as no longer offstage and the code is drawn. The flag lives
 * in the model, so it outlasts this component.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { InviteModel } from '../../../../../view_model/invite_model';
import { du } from '../../../../styles/units';
import { QrCode } from '../../../../widget/share/qr_code';
import { ASSET_BASE } from './invite_poster';

/** How long after its picture has loaded a poster's QR code comes on. */
export const REVEAL_DELAY_MS = 200;

/** One poster of the carousel; its QR code and tip come on once the poster picture is there. */
export function InviteSlide({ index }: { readonly index: number }): ReactNode {
  const model = useProvided(InviteModel);
  const slide = model.slideData[index];
  // A ref, not state: the timer's handle must survive renders but never cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending timer on unmount, so a slide that has gone does not change the model later.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // An index outside the slide data draws nothing. The return stands after the hooks, which must
  // run in the same order on every render.
  if (slide === undefined) return null;
  const onLoad = () => {
    // A second load event restarts the wait, so at most one timer is pending.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      model.setSlideOffstage({ index, status: false });
    }, REVEAL_DELAY_MS);
  };
  return (
    <div className="invite-slide" data-revealed={!slide.offstage}>
      <img
        className="invite-slide-picture"
        src={`${ASSET_BASE}${slide.img_path}`}
        alt={`海报${index + 1}`}
        draggable={false}
        onLoad={onLoad}
      />
      {slide.offstage ? null : (
        <div className="invite-code" style={{ bottom: du(70) }}>
          <div className="invite-qr" style={{ width: du(300), height: du(300) }}>
            <QrCode text={model.downloadUrl} size={100} />
          </div>
          <img
            className="invite-tip"
            src={`${ASSET_BASE}${slide.img_tip}`}
            alt=""
            draggable={false}
            style={{ height: du(80), marginTop: du(30) }}
          />
        </div>
      )}
    </div>
  );
}
