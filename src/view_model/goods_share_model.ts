import { ShareImageItem } from '../config/config';
import { weChatSdk } from '../platform/bridges/wechat';
import type { WeChatScene, WeChatSdk } from '../platform/bridges/wechat_contract';
import type { ShareOutcome } from '../platform/share_sheet';
import { ViewStateModel } from '../provider/view_state_model';
import {
  PosterShare,
  weChatInstalled,
  type PosterKey,
  type PosterShareResult,
  type PosterShareSteps,
} from './poster_share';

export interface GoodsShareDeps {
  readonly weChat?: Pick<WeChatSdk, 'register' | 'isInstalled'>;
  readonly poster?: PosterShare;
}

/**
 * What every goods share page has: the goods' pictures to choose from, the share text, whether
 * WeChat is there, and the poster shares through the app's one chain. A marketplace adds how it
 * reads its record, makes its text and readies the chosen picture for the poster.
 */
export abstract class GoodsShareModel<G> extends ViewStateModel {
  goodsDetail: G | null = null;
  readonly globalKey: PosterKey;
  imageList: ShareImageItem[] = [];
  selectedImage: string | null = null;
  clipboardText = '';
  imageBytes: Uint8Array | null = null;
  loading = false;
  isWxInstalled = false;

  protected readonly poster: PosterShare;
  private readonly weChat: Pick<WeChatSdk, 'register' | 'isInstalled'>;

  constructor(deps: GoodsShareDeps = {}) {
    super();
    this.weChat = deps.weChat ?? weChatSdk;
    this.poster = deps.poster ?? new PosterShare();
    this.globalKey = this.poster.globalKey;
  }

  /** The goods' picture addresses, entries as received. */
  protected abstract pictures(goods: G): readonly unknown[] | null;
  /** The goods' name: the WeChat message's description. */
  protected abstract goodsName(goods: G): string | null;
  /** Makes the share text of the loaded goods. */
  abstract setClipboardText(): Promise<void>;
  /** Readies the chosen picture for the poster, before the capture. */
  protected abstract preparePicture(): Promise<void>;

  /** Whether an entry of the goods' picture list is one to choose: any text but the empty one. */
  protected isPicture(url: string): boolean {
    return url !== '';
  }

  /** Takes the goods' pictures for the picker, the first of them chosen. */
  protected takePictures(goods: G): void {
    // Only texts can be pictures; goods without any select none.
    for (const url of this.pictures(goods) ?? []) {
      if (typeof url === 'string' && this.isPicture(url)) this.imageList.push(new ShareImageItem(url, false));
    }
    const first = this.imageList[0];
    if (first !== undefined) {
      first.selected = true;
      this.selectedImage = first.url;
    }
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

  /** Waits, captures the poster once it shows the downloaded picture, writes it; answers its path. */
  async createScreenshot(): Promise<string> {
    return (await this.poster.createScreenshot(() => this.pictureShown())).path;
  }

  /** Shares the poster to a WeChat chat or to the moments; the promise is the chain's, never failing. */
  shareToWx(scene: WeChatScene): Promise<PosterShareResult<boolean>> {
    return this.share((file) =>
      this.poster.toWeChat(file, {
        thumbnailUrl: this.selectedImage ?? '',
        description: (this.goodsDetail === null ? null : this.goodsName(this.goodsDetail)) ?? '',
        scene,
      }),
    );
  }

  /** Shares the poster through the system share sheet. */
  shareToSys(): Promise<PosterShareResult<ShareOutcome>> {
    return this.share((file) => this.poster.toShareSheet(file));
  }

  /** What a capture waits for past its delay, once the picture is downloaded: nothing here. */
  protected async pictureShown(): Promise<void> {}

  /** The downloaded picture, for the poster to show. */
  protected showPicture(bytes: Uint8Array): void {
    this.imageBytes = bytes;
    this.notifyListeners();
  }

  private share<A>(handOver: PosterShareSteps<A>['handOver']): Promise<PosterShareResult<A>> {
    return this.poster.run((value) => this.setLoading(value), {
      prepare: () => this.preparePicture(),
      beforeCapture: () => this.pictureShown(),
      handOver,
    });
  }
}
