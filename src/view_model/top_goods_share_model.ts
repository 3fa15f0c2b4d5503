import { ShareImageItem } from '../config/config';
import { settings } from '../config/settings';
import type { TopGoodsDetail } from '../models/top_goods';
import { weChatSdk, type WeChatScene, type WeChatSdk } from '../platform/bridges/wechat';
import { platformName } from '../platform/platform';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';
import { printErrorStack } from '../utils/print_error';
import { isBlank } from '../utils/text';
import {
  PosterShare,
  weChatInstalled,
  type PosterKey,
  type PosterShareResult,
  type PosterShareSteps,
} from './poster_share';
import { readTpwd } from './tpwd_reply';
import { topPosterLink, topShareText, type TpwdData } from './top_share_text';
import type { UserModel } from './user_model';

export interface TopGoodsShareDeps {
  readonly repository?: Pick<typeof AppRepository, 'createTopTpwd'>;
  readonly weChat?: Pick<WeChatSdk, 'register' | 'isInstalled'>;
  readonly poster?: PosterShare;
  /** The operating system's name; on "ios" the share text is the server's own. */
  readonly platform?: () => string;
  readonly landingBase?: string;
}

/** The first entry of a list when it is a text that is not blank, else the empty text. */
function firstLine(list: readonly unknown[] | null): string {
  const first = list?.[0];
  return typeof first === 'string' && !isBlank(first) ? first : '';
}

function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
}

/**
 * The goods share page's model: the goods' pictures to choose from, the share text with the Taobao
 * password that carries the user's relation id, whether WeChat is there, and the poster shares. It
 * never leaves the idle state; the page hears of every change by a notification.
 */
export class TopGoodsShareModel extends ViewStateModel {
  goodsDetail: TopGoodsDetail | null = null;
  /** 1 the goods carry a coupon, 2 they do not; 0 until known, and while there is no rebate. */
  couponValid = 0;
  /** 1 the goods carry a Taobao password (and pay a rebate), 2 they do not; 0 until loaded. */
  rewardValid = 0;
  readonly globalKey: PosterKey;
  guideContent = '';
  imageList: ShareImageItem[] = [];
  selectedImage: string | null = null;
  mainPictHeight = 0;
  tpwdData: TpwdData = { model: '', password_simple: '' };
  clipboardText = '';
  imageBytes: Uint8Array | null = null;
  loading = false;
  isWxInstalled = false;
  /** The password request failed: the page says so where the share text would be. */
  tpwdFailed = false;

  private readonly repository: Pick<typeof AppRepository, 'createTopTpwd'>;
  private readonly weChat: Pick<WeChatSdk, 'register' | 'isInstalled'>;
  private readonly poster: PosterShare;
  private readonly platform: () => string;
  private readonly landingBase: string;

  constructor(
    readonly userModel: UserModel,
    deps: TopGoodsShareDeps = {},
  ) {
    super();
    this.repository = deps.repository ?? AppRepository;
    this.weChat = deps.weChat ?? weChatSdk;
    this.poster = deps.poster ?? new PosterShare();
    this.platform = deps.platform ?? platformName;
    this.landingBase = deps.landingBase ?? settings.landingBase;
    this.globalKey = this.poster.globalKey;
  }

  /**
   * Fills what the page shows first, before anything is awaited, then the password, the WeChat
   * check and the share text, notifying after each of the two. A failed password request stops it
   * there: no share text, and WeChat counts as missing.
   */
  async loadData({ goodsDetail }: { goodsDetail: TopGoodsDetail }): Promise<void> {
    this.goodsDetail = goodsDetail;
    this.guideContent = firstLine(goodsDetail.guideContent);
    // Only texts can be pictures; goods without any select none.
    this.imageList = (goodsDetail.smallImages ?? [])
      .filter((entry): entry is string => typeof entry === 'string' && !isBlank(entry))
      .map((url) => new ShareImageItem(url, false));
    const first = this.imageList[0];
    if (first !== undefined) {
      first.selected = true;
      this.selectedImage = first.url;
    }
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

  async checkWxInstalled(): Promise<void> {
    this.isWxInstalled = await weChatInstalled(this.weChat);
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

  setSelectedImage(index: number): void {
    const chosen = this.imageList[index];
    if (chosen === undefined) return;
    for (const item of this.imageList) item.selected = false;
    chosen.selected = true;
    this.selectedImage = chosen.url;
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  /** Shares the poster to a WeChat chat or to the moments; the promise is the chain's, never failing. */
  shareToWx(scene: WeChatScene): Promise<PosterShareResult> {
    return this.share((file) =>
      this.poster.toWeChat(file, {
        thumbnailUrl: this.selectedImage ?? '',
        description: this.goodsDetail?.title ?? '',
        scene,
      }),
    );
  }

  /** Shares the poster through the system share sheet. */
  shareToSys(): Promise<PosterShareResult> {
    return this.share((file) => this.poster.toShareSheet(file));
  }

  /** Captures the poster and writes its file; answers the file's address. */
  async createScreenshot(): Promise<string> {
    return (await this.poster.createScreenshot()).path;
  }

  private share(handOver: PosterShareSteps['handOver']): Promise<PosterShareResult> {
    return this.poster.run((value) => this.setLoading(value), {
      prepare: async () => {
        const picture = await this.poster.downloadPicture(this.selectedImage);
        this.mainPictHeight = picture.height + 10;
        this.imageBytes = picture.bytes;
        this.notifyListeners();
      },
      handOver,
    });
  }
}
