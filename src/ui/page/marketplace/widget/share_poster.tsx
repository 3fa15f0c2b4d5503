import { useCallback, type ReactNode } from 'react';
import { PosterPriceLine } from '../../../widget/share/poster_price_line';
import { FitLine } from '../../../widget/fit_line';
import { QrCode } from '../../../widget/share/qr_code';
import { useBytesAddress } from '../../../widget/share/use_bytes_address';
import type { MarketplaceShareModel } from '../../../../view_model/marketplace_share_model';
import { YUAN } from '../../../widget/goods/goods_rules';
import type { ShareLook } from '../share_looks';
import { useShareModel } from './share_model';

const VOUCHER = `${import.meta.env.BASE_URL}assets/images/goods/voucherBg.png`;
export const POSTER_QR_SIZE = 100;

/** The picture box's height: as many design units as the screen is wide in physical pixels. */
function pictureBoxHeight(): string {
  const physicalWidth = Math.round(globalThis.screen.width * (globalThis.devicePixelRatio || 1));
  return `calc(${physicalWidth} * var(--du))`;
}

/**
 * The poster that a share captures: name, prices, sales and the QR code of the buy link over the
 * downloaded picture. The page lays it out under its list, so it is drawn but never seen. The
 * picture comes from the page's own blob: address, so the capture can read it.
 */
export function ShareImagesWidget<G, M extends MarketplaceShareModel<G>>({
  look,
}: {
  look: ShareLook<G, M>;
}): ReactNode {
  const model = useShareModel<G>() as M;
  const { goodsDetail: goods, imageBytes, posterPicture } = model;
  const { attach } = model.globalKey;
  const picture = useBytesAddress(imageBytes);
  // Tells the share which element shows these bytes, so its capture can wait for them.
  const showing = useCallback(
    (image: HTMLImageElement | null) => {
      if (imageBytes !== null) posterPicture.show(imageBytes, image);
    },
    [imageBytes, posterPicture],
  );
  if (goods === null) return <div className="share-poster market-share-poster" ref={attach} />;
  const price = look.price(goods, model);
  const tag = look.couponTag(goods, model);
  return (
    <div className="share-poster market-share-poster" ref={attach} aria-hidden="true">
      <div className="share-poster-head market-share-poster-head">
        <div className="share-poster-left market-share-poster-left">
          <p className="share-poster-name market-share-poster-name">{look.name(goods)}</p>
          <PosterPriceLine
            price={price}
            suffix={look.priceSuffix(model)}
            className="market-share-poster-price-row"
            priceClassName="market-share-poster-price"
            badge={
              look.badge === null
                ? null
                : { text: look.badge(goods), className: 'market-share-poster-badge', sized: true }
            }
          />
          <p className="share-poster-second market-share-poster-second">
            <s>
              {YUAN}
              {price}
            </s>
            <span>{look.sales(goods)}</span>
          </p>
        </div>
        <div className="share-poster-right market-share-poster-right">
          <QrCode text={look.qrText(goods)} size={POSTER_QR_SIZE} />
          {tag === null ? null : (
            <span
              className="share-poster-coupon market-share-poster-coupon"
              style={{ backgroundImage: `url(${VOUCHER})` }}
            >
              <FitLine text={tag} largest="12px" overflow="ellipsis" />
            </span>
          )}
        </div>
      </div>
      <div
        className={`share-poster-picture market-share-poster-picture${look.spaceAbovePicture ? ' market-share-poster-picture-spaced' : ''}`}
        style={{ height: pictureBoxHeight() }}
      >
        {picture === null ? null : <img ref={showing} src={picture} alt="" />}
      </div>
    </div>
  );
}
