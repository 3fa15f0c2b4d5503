import { settings } from '../config/settings';
import type { TopGoodsDetail } from '../models/top_goods';
import { platformName } from '../platform/platform';
import { AppRepository } from '../services/app_repository';
import { printFailure } from '../utils/print_error';
import { isBlank } from '../utils/text';
import { GoodsShareModel, type GoodsShareDeps } from './goods_share_model';
import { readTpwd } from './tpwd_reply';
import { topPosterLink, topShareText, type TpwdData } from './top_share_text';
import type { UserModel } from './user_model';

export interface TopGoodsShareDeps extends GoodsShareDeps {
  readonly repository?: Pick<typeof AppRepository, 'createTopTpwd'>;
  /** The operating system's name; on "ios" the share text is the server's own. */
  readonly platform?: () => string;
  readonly landingBase?: string;
}

/** The first entry of a list when it is a text that is not blank, else the empty text. */
function firstLine(list: readonly unknown[] | null): string {
  const first = list?.[0];
  return typeof first === 'string' && !isBlank(first) ? first : '';
}

/**
 * The Taobao goods share page's model: every goods share's pictures, WeChat check and poster
 * shares, with the share text made from the Taobao password that carries the user's relation id.
 * It never leaves the idle state; the page hears of every change by a notification.
 */
export class TopGoodsShareModel extends GoodsShareModel<TopGoodsDetail> {
  /** 1 the goods carry a coupon, 2 they do not; 0 until known, and while there is no rebate. */
  couponValid = 0;
  /** 1 the goods carry a Taobao password (and pay a rebate), 2 they do not; 0 until loaded. */
  rewardValid = 0;
  guideContent = '';
  mainPictHeight = 0;
  tpwdData: TpwdData = { model: '', password_simple: '' };
  /** The password request failed: the page says so where the share text would be. */
  tpwdFailed = false;

  private readonly repository: Pick<typeof AppRepository, 'createTopTpwd'>;
  private readonly platform: () => string;
  private readonly landingBase: string;

  constructor(
    readonly userModel: UserModel,
    deps: TopGoodsShareDeps = {},
  ) {
    super(deps);
    this.repository = deps.repository ?? AppRepository;
    this.platform = deps.platform ?? platformName;
    this.landingBase = deps.landingBase ?? settings.landingBase;
  }

  protected pictures(goods: TopGoodsDetail): readonly unknown[] | null {
    return goods.smallImages;
  }

  protected goodsName(goods: TopGoodsDetail): string | null {
    return goods.title;
  }

  /** A blank entry is no picture either. */
  protected override isPicture(url: string): boolean {
    return !isBlank(url);
  }

  /**
   * Fills what the page shows first, before anything is awaited, then the password, the WeChat
   * check and the share text, notifying after each of the two. A failed password request stops it
   * there: no share text, and WeChat counts as missing.
   */
  async loadData({ goodsDetail }: { goodsDetail: TopGoodsDetail }): Promise<void> {
    this.goodsDetail = goodsDetail;
    this.guideContent = firstLine(goodsDetail.guideContent);
    this.takePictures(goodsDetail);
    this.rewardValid = isBlank(goodsDetail.tpwd) ? 2 : 1;
    if (this.rewardValid === 1) this.couponValid = isBlank(goodsDetail.couponInfo) ? 2 : 1;
    // The page starts the load once it is on screen: it shows the pictures while the password comes.
    this.notifyListeners();
    await this.loadTexts();
  }

  /** Asks for the password again after it failed. */
  async retryTpwd(): Promise<void> {
    if (this.goodsDetail === null || !this.tpwdFailed) return;
    this.tpwdFailed = false;
    this.notifyListeners();
    await this.loadTexts();
  }

  private async loadTexts(): Promise<void> {
    const goodsDetail = this.goodsDetail;
    if (goodsDetail === null) return;
    try {
      await this.createTopTpwd({ goodsDetail });
    } catch (e) {
      printFailure(e);
      this.tpwdFailed = true;
      this.notifyListeners();
      return;
    }
    // An SDK that fails its check is no WeChat to share to; the text is still made.
    await this.checkWxInstalled().catch(printFailure);
    await this.setClipboardText();
    this.notifyListeners();
  }

  /** Asks the server for the share password; a refused or incomplete reply fails. */
  async createTopTpwd({ goodsDetail }: { goodsDetail: TopGoodsDetail }): Promise<TpwdData> {
    const link = isBlank(goodsDetail.couponInfo) ? goodsDetail.itemUrl : goodsDetail.couponClickUrl;
    const relationId = this.userModel.user?.relationId ?? '';
    const url = `${link ?? ''}&relationId=${encodeURIComponent(relationId)}`;
    const reply = await this.repository.createTopTpwd(
      goodsDetail.pictUrl ?? '',
      goodsDetail.title ?? '',
      url,
    );
    const { model, passwordSimple } = readTpwd(reply);
    this.tpwdData.model = model;
    this.tpwdData.password_simple = passwordSimple;
    return this.tpwdData;
  }

  async setClipboardText(): Promise<void> {
    const detail = this.goodsDetail;
    if (detail === null) return;
    this.clipboardText =
      this.platform() === 'ios'
        ? this.tpwdData.model
        : topShareText({
            goodsDetail: detail,
            couponValid: this.couponValid,
            passwordSimple: this.tpwdData.password_simple,
            guideContent: this.guideContent,
          });
  }

  /** What the poster's QR code holds. */
  get posterLink(): string {
    return topPosterLink(
      this.landingBase,
      this.rewardValid,
      this.couponValid,
      this.tpwdData.model,
      this.goodsDetail?.itemUrl ?? null,
    );
  }

  /** The poster never goes out without its picture: a share with none chosen fails. */
  protected async preparePicture(): Promise<void> {
    const picture = await this.poster.downloadPicture(this.selectedImage);
    this.mainPictHeight = picture.height + 10;
    this.showPicture(picture.bytes);
  }
}
