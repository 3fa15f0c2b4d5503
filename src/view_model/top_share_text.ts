import type { TopGoodsDetail } from '../models/top_goods';

/** The server's share password reply, as the share text and the poster use it. */
export interface TpwdData {
  /** The server's ready-made share text. */
  model: string;
  /** The short Taobao password. */
  password_simple: string;
}

const TEMPLATE =
  [
    '【宝贝】#title#',
    '#originalPrice#',
    '#discountPrice#',
    '【复制此信息打开手机淘宝即可查看并下单】',
    '#tpwd#',
    '【必买理由】#guideContent#',
  ]
    .map((line) => `  ${line}`)
    .join('\n') + '\n  ';

export interface ShareTextInput {
  readonly goodsDetail: TopGoodsDetail;
  readonly couponValid: number;
  readonly passwordSimple: string;
  readonly guideContent: string;
}

/**
 * The share text: the template with the title, the two price lines, the short password and the
 * guide line put in, in that order, each everywhere it occurs (a title may itself hold a later
 * mark). Prices go in as the record holds them.
 */
export function topShareText({
  goodsDetail: detail,
  couponValid,
  passwordSimple,
  guideContent,
}: ShareTextInput): string {
  const withCoupon = couponValid === 1;
  const original = `【原价】${(withCoupon ? detail.zkFinalPrice : detail.reservePrice) ?? ''}元`;
  const discount = withCoupon
    ? `【券后价】${detail.couponAfterPrice ?? ''}元`
    : `【优惠价】${detail.zkFinalPrice ?? ''}元`;
  const values: readonly [string, string][] = [
    ['#title#', detail.title ?? ''],
    ['#originalPrice#', original],
    ['#discountPrice#', discount],
    ['#tpwd#', passwordSimple],
    ['#guideContent#', guideContent],
  ];
  // A function as the replacement: a "$&" in a title is text, not a replacement pattern.
  return values.reduce((text, [mark, value]) => text.replaceAll(mark, () => value), TEMPLATE);
}

/**
 * The QR code's link: goods that pay a rebate lead to the landing page with the share text, which
 * is percent-encoded so that blanks, "#", "&" or "%" in a title cannot cut or bend the link; other
 * goods lead to their item page.
 */
export function topPosterLink(
  landingBase: string,
  rewardValid: number,
  couponValid: number,
  model: string,
  itemUrl: string | null,
): string {
  if (couponValid === 1 || rewardValid === 1) return `${landingBase}ql?t=${encodeURIComponent(model)}`;
  return itemUrl ?? '';
}
