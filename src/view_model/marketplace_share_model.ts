import { ShareImageItem } from '../config/config';
import { weChatSdk, type WeChatScene, type WeChatSdk } from '../platform/bridges/wechat';
import { ViewStateModel } from '../provider/view_state_model';
import { printFailure } from '../utils/print_error';
import { PosterPicture } from './poster_picture';
import {
  PosterShare,
  weChatInstalled,
  type PosterKey,
  type PosterShareResult,
  type PosterShareSteps,
} from './poster_share';

export interface MarketplaceShareDeps {
  readonly weChat?: Pick<WeChatSdk, 'register' | 'isInstalled'>;
  readonly poster?: PosterShare;
}

/** Every line of a share text begins with two spaces, and the text ends on a new line. */
export function fillTemplate(template: string, replacements: readonly (readonly [string, string])[]): string {
  // Each replacement works on the text the previous one left, so a value may carry a later mark.
  return replacements.reduce((text, [mark, value]) => text.replaceAll(mark, () => value), template);
}

/**
 * What the JD and Pinduoduo share pages have in common: the goods' pictures to choose from, the
 * share text, whether WeChat is there, and the poster shares through the app's one chain. It never
 * leaves the idle state; the page hears of the finished load by one notification.
 */
export abstract class MarketplaceShareModel<G> extends ViewStateModel {
  goodsDetail: G | null = null;
  readonly globalKey: PosterKey;
  imageList: ShareImageItem[] = [];
  selectedImage: string | null = null;
  clipboardText = '';
  imageBytes: Uint8Array | null = null;
  loading = false;
  isWxInstalled = false;
  /** Where the poster shows `imageBytes`; a capture waits until it has decoded them. */
  readonly posterPicture = new PosterPicture();

  private readonly weChat: Pick<WeChatSdk, 'register' | 'isInstalled'>;
  private readonly poster: PosterShare;

  constructor(deps: MarketplaceShareDeps = {}) {
    super();
    this.weChat = deps.weChat ?? weChatSdk;
    this.poster = deps.poster ?? new PosterShare();
    this.globalKey = this.poster.globalKey;
  }

  /** The goods' picture addresses, entries as received. */
  protected abstract pictures(goods: G): readonly unknown[] | null;
  /** The goods' name: the WeChat message's description. */
  protected abstract goodsName(goods: G): string | null;
  /** The filled share text of the loaded goods. */
  protected abstract shareText(goods: G): string;
  /** What the marketplace works out of the record before anything else. */
  protected readRecord(_goods: G): void {}

  async loadData({ goodsDetail }: { goodsDetail: G }): Promise<void> {
    this.goodsDetail = goodsDetail;
    this.readRecord(goodsDetail);
    // Only texts can be pictures. Goods without any still get their text and buttons: a share
    // then captures the poster without a picture.
    for (const url of this.pictures(goodsDetail) ?? []) {
      if (typeof url === 'string' && url !== '') this.imageList.push(new ShareImageItem(url, false));
    }
    const first = this.imageList[0];
    if (first !== undefined) {
      first.selected = true;
      this.selectedImage = first.url;
    }
    // A WeChat SDK that fails its registration or check is no WeChat to share to; the page goes on.
    await this.checkWxInstalled().catch((e: unknown) => {
      printFailure(e);
      this.isWxInstalled = false;
    });
    await this.setClipboardText();
    this.notifyListeners();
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

  async checkWxInstalled(): Promise<void> {
    this.isWxInstalled = await weChatInstalled(this.weChat);
  }

  async setClipboardText(): Promise<void> {
    if (this.goodsDetail !== null) this.clipboardText = this.shareText(this.goodsDetail);
  }

  /** Waits, captures the poster once it shows the downloaded picture, writes it; answers its path. */
  async createScreenshot(): Promise<string> {
    return (await this.poster.createScreenshot(() => this.pictureShown())).path;
  }

  /** Shares the poster to a WeChat chat or to the moments; the promise is the chain's, never failing. */
  shareToWx(scene: WeChatScene): Promise<PosterShareResult> {
    return this.share((file) =>
      this.poster.toWeChat(file, {
        thumbnailUrl: this.selectedImage ?? '',
        description: (this.goodsDetail === null ? null : this.goodsName(this.goodsDetail)) ?? '',
        scene,
      }),
    );
  }

  /** Shares the poster through the system share sheet. */
  shareToSys(): Promise<PosterShareResult> {
    return this.share((file) => this.poster.toShareSheet(file));
  }

  private share(handOver: PosterShareSteps['handOver']): Promise<PosterShareResult> {
    return this.poster.run((value) => this.setLoading(value), {
      prepare: async () => {
        // Nothing to download without a picture: the poster goes out without one.
        if (this.selectedImage === null) return;
        const picture = await this.poster.downloadPicture(this.selectedImage);
        this.imageBytes = picture.bytes;
        this.notifyListeners();
      },
      beforeCapture: () => this.pictureShown(),
      handOver,
    });
  }

  private async pictureShown(): Promise<void> {
    if (this.imageBytes !== null) await this.posterPicture.decoded(this.imageBytes);
  }
}
