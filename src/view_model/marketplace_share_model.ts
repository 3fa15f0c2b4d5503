import { printFailure } from '../utils/print_error';
import { GoodsShareModel } from './goods_share_model';
import { PosterPicture } from './poster_picture';

/** Every line of a share text begins with two spaces, and the text ends on a new line. */
export function fillTemplate(template: string, replacements: readonly (readonly [string, string])[]): string {
  // Each replacement works on the text the previous one left, so a value may carry a later mark.
  return replacements.reduce((text, [mark, value]) => text.replaceAll(mark, () => value), template);
}

/**
 * What the JD and Pinduoduo share pages have in common beyond every goods share: the text filled
 * from a template, and a poster that waits for its picture to show. It never leaves the idle
 * state; the page hears of the finished load by one notification.
 */
export abstract class MarketplaceShareModel<G> extends GoodsShareModel<G> {
  /** Where the poster shows `imageBytes`; a capture waits until it has decoded them. */
  readonly posterPicture = new PosterPicture();

  /** The filled share text of the loaded goods. */
  protected abstract shareText(goods: G): string;
  /** What the marketplace works out of the record before anything else. */
  protected readRecord(_goods: G): void {}

  async loadData({ goodsDetail }: { goodsDetail: G }): Promise<void> {
    this.goodsDetail = goodsDetail;
    this.readRecord(goodsDetail);
    // Goods without pictures still get their text and buttons: a share then captures the poster
    // without a picture.
    this.takePictures(goodsDetail);
    // A WeChat SDK that fails its registration or check is no WeChat to share to; the page goes on.
    await this.checkWxInstalled().catch((e: unknown) => {
      printFailure(e);
      this.isWxInstalled = false;
    });
    await this.setClipboardText();
    this.notifyListeners();
  }

  async setClipboardText(): Promise<void> {
    if (this.goodsDetail !== null) this.clipboardText = this.shareText(this.goodsDetail);
  }

  protected async preparePicture(): Promise<void> {
    // Nothing to download without a picture: the poster goes out without one.
    if (this.selectedImage === null) return;
    const picture = await this.poster.downloadPicture(this.selectedImage);
    this.showPicture(picture.bytes);
  }

  protected override async pictureShown(): Promise<void> {
    if (this.imageBytes !== null) await this.posterPicture.decoded(this.imageBytes);
  }
}
