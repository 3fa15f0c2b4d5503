/*
 * Lays out the share poster from the share model, as real page elements that are captured through
 * the model's key. Text and prices come from the goods record, the QR code from the model's share
 * link, and the picture from bytes the model holds. The coupon flag switches the prices, the
 * suffix and the coupon tag together.
 */
import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { TopGoodsShareModel } from '../../../../../view_model/top_goods_share_model';
import { decimalValue } from '../../../../../utils/decimal';
import { rebateTagText, salesText, YUAN } from '../../../../widget/goods/goods_rules';
import { PosterPriceLine } from '../../../../widget/share/poster_price_line';
import { QrCode } from '../../../../widget/share/qr_code';
import { useBytesAddress } from '../../../../widget/share/use_bytes_address';

const ASSETS = `${import.meta.env.BASE_URL}assets/images/goods/`;
export const POSTER_QR_SIZE = 100;

/** The coupon tag's text: a coupon of less than one whole yuan, or no number at all, is none. */
export function posterCouponText(couponDiscount: string | null): string {
  // The whole part decides, but the original text is shown: "0.5" truncates to 0 and gives 无券,
  // while "5.5" truncates to 5 and gives 5.5元券. NaN fails the comparison as well, so it also ends
  // as 无券.
  return Math.trunc(decimalValue(couponDiscount)) >= 1 ? `${couponDiscount ?? ''}元券` : '无券';
}

/**
 * The poster that a share captures: the goods' mark and title, prices and rebate, the QR code of
 * the share link, the guide line and the chosen picture. The page lays it out under its list, so
 * it is drawn but never seen.
 */
export function ShareImagesWidget(): ReactNode {
  const model = useProvided(TopGoodsShareModel);
  const { goodsDetail: detail, couponValid, guideContent, mainPictHeight, posterLink } = model;
  // The picture arrives as bytes, and an img needs an address; while this is null the frame below
  // keeps its height but stays empty.
  const picture = useBytesAddress(model.imageBytes);
  const { attach } = model.globalKey;
  // Selects a matching pair of prices: with a coupon, couponAfterPrice stands above a struck
  // zkFinalPrice; without one, zkFinalPrice stands above a struck reservePrice. Both choices must
  // use this one flag, or the two prices would not belong together.
  const withCoupon = couponValid === 1;
  // The outer element is rendered even without a detail, so the capture key has its element from
  // the first render. It is hidden from screen readers because the poster is not part of the
  // visible page. A userType of 0 gets the Taobao mark, any other value the Tmall one.
  return (
    <div className="share-poster goods-share-poster" ref={attach} aria-hidden="true">
      {detail === null ? null : (
        <>
          <div className="share-poster-head goods-share-poster-head">
            <div className="share-poster-left goods-share-poster-left">
              <p className="share-poster-name goods-share-poster-title">
                <img
                  className="goods-share-poster-mark"
                  src={`${ASSETS}${detail.userType !== 0 ? 'iconTmall.png' : 'iconTaobao.png'}`}
                  alt=""
                />
                {detail.title ?? ''}
              </p>
              <PosterPriceLine
                price={(withCoupon ? detail.couponAfterPrice : detail.zkFinalPrice) ?? ''}
                suffix={withCoupon ? ' 券后' : ' '}
                className="goods-share-poster-price"
                priceClassName="goods-share-poster-amount"
                badge={{ text: rebateTagText(detail.rewardAmount), className: 'goods-share-poster-rebate' }}
              />
              <p className="share-poster-second goods-share-poster-second">
                <s>
                  {YUAN}
                  {(withCoupon ? detail.zkFinalPrice : detail.reservePrice) ?? ''}
                </s>
                <span>{salesText('A', detail.volume)}</span>
              </p>
            </div>
            <div className="share-poster-right goods-share-poster-right">
              <QrCode text={posterLink} size={POSTER_QR_SIZE} />
              {withCoupon ? (
                <span
                  className="share-poster-coupon goods-share-poster-coupon"
                  style={{ backgroundImage: `url(${ASSETS}voucherBg.png)` }}
                >
                  {posterCouponText(detail.couponDiscount)}
                </span>
              ) : null}
            </div>
          </div>
          <p className="goods-share-poster-guide">小编推荐：{guideContent}</p>
          <div className="share-poster-picture goods-share-poster-picture" style={{ height: mainPictHeight }}>
            {picture === null ? null : <img src={picture} alt="" />}
          </div>
        </>
      )}
    </div>
  );
}
