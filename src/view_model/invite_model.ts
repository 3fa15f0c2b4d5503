import { settings } from '../config/settings';
import { weChatSdk } from '../platform/bridges/wechat';
import type { WeChatScene, WeChatSdk } from '../platform/bridges/wechat_contract';
import type { ShareOutcome } from '../platform/share_sheet';
import { ViewStateModel } from '../provider/view_state_model';
import { printFailure } from '../utils/print_error';
import { PosterShare, weChatInstalled, type PosterKey, type PosterShareResult } from './poster_share';

/** Every invitation share writes this one file again. */
export const INVITE_POSTER_FILE = 'sharePoster.png';
export const INVITE_WECHAT_DESCRIPTION = '分享海报';
export const DOWNLOAD_URL_MARK = '#appDownloadUrl#';

/** A poster of the carousel; "offstage" hides its QR code and tip until its picture has loaded. */
export interface InviteSlide {
  readonly img_path: string;
  readonly img_tip: string;
  offstage: boolean;
}

const POSTERS = 'assets/images/poster/';

function slides(): InviteSlide[] {
  return [
    { img_path: `${POSTERS}poster1.png`, img_tip: `${POSTERS}posterTxt1.png`, offstage: true },
    { img_path: `${POSTERS}poster2.png`, img_tip: `${POSTERS}posterTxt2.png`, offstage: true },
    { img_path: `${POSTERS}poster3.png`, img_tip: `${POSTERS}posterTxt2.png`, offstage: true },
  ];
}

const CHECK = '\u2714\uFE0F';

export const INVITE_TEXT = [
  `${CHECK} 免费下载，邀您加入【Ovanti】`,
  `${CHECK} 自动搜索全网大额隐藏优惠券`,
  `${CHECK} 先领券再购物，还能返现金`,
  '......',
  '更多惊喜免费下载、免费使用🔽',
  DOWNLOAD_URL_MARK,
  '  ',
].join('\n');

// Narrower screens (16:9 and taller) show the neighbours less, so the centre poster stays large.
const BIG_SCREEN_RATIO = 0.53;

/** Whether a screen is wide for its height: width divided by height above 0.53. */
export function isBigScreen(width: number, height: number): boolean {
  return height > 0 && width / height > BIG_SCREEN_RATIO;
}

/** The share of the carousel's width that one poster takes. */
export function viewportFraction(isBigScreenRatio: boolean): number {
  return isBigScreenRatio ? 0.7 : 0.8;
}

export interface InviteDeps {
  readonly weChat?: Pick<WeChatSdk, 'register' | 'isInstalled'>;
  readonly poster?: PosterShare;
  readonly downloadUrl?: string;
}

/**
 * The invitation page's model: three fixed posters, the one in the carousel's centre captured and
 * shared as a picture, and an invitation text with the download address to copy. It asks the
 * server for nothing and never leaves the idle state.
 */
export class InviteModel extends ViewStateModel {
  readonly slideData: InviteSlide[] = slides();
  slideIndex = 0;
  isWxInstalled = false;
  readonly globalKey: PosterKey;
  isBigScreenRatio = false;
  readonly inviteText = INVITE_TEXT;
  isShowSharePlatform = false;
  loading = false;

  readonly downloadUrl: string;
  private readonly weChat: Pick<WeChatSdk, 'register' | 'isInstalled'>;
  private readonly poster: PosterShare;

  constructor(deps: InviteDeps = {}) {
    super();
    this.weChat = deps.weChat ?? weChatSdk;
    this.poster = deps.poster ?? new PosterShare(undefined, INVITE_POSTER_FILE);
    this.downloadUrl = deps.downloadUrl ?? settings.appDownloadUrl;
    this.globalKey = this.poster.globalKey;
  }

  /** Never fails: a WeChat check that fails leaves WeChat counted as missing. */
  async loadData(): Promise<void> {
    await this.checkWxInstalled().catch(printFailure);
    this.notifyListeners();
  }

  async checkWxInstalled(): Promise<void> {
    this.isWxInstalled = await weChatInstalled(this.weChat);
  }

  get clipboardText(): string {
    return this.inviteText.replace(DOWNLOAD_URL_MARK, this.downloadUrl);
  }

  /** The poster in the carousel's centre, the one that a share captures. */
  get currentSlide(): InviteSlide {
    return this.slideData[this.slideIndex] ?? this.slideData[0]!;
  }

  setSlideIndex(index: number): void {
    this.slideIndex = index;
    this.notifyListeners();
  }

  setIsBigScreenRatio(flag: boolean): void {
    this.isBigScreenRatio = flag;
    this.notifyListeners();
  }

  setIsShowSharePlatform(flag: boolean): void {
    this.isShowSharePlatform = flag;
    this.notifyListeners();
  }

  setLoading(flag: boolean): void {
    this.loading = flag;
    this.notifyListeners();
  }

  setSlideOffstage({ index, status }: { index: number; status: boolean }): void {
    const slide = this.slideData[index];
    if (slide === undefined) return;
    slide.offstage = status;
    this.notifyListeners();
  }

  /** Captures the centre poster and writes it; answers the file's address. */
  async createScreenshot(): Promise<string> {
    return (await this.poster.createScreenshot()).path;
  }

  /** The poster as a WeChat picture, its own thumbnail; the promise is the chain's, never failing. */
  shareToWx(scene: WeChatScene): Promise<PosterShareResult<boolean>> {
    return this.poster.run((flag) => this.setLoading(flag), {
      handOver: (file) =>
        this.poster.toWeChat(file, {
          thumbnailUrl: file.path,
          description: INVITE_WECHAT_DESCRIPTION,
          scene,
        }),
    });
  }

  /** The poster on the system share sheet. */
  shareToSys(): Promise<PosterShareResult<ShareOutcome>> {
    return this.poster.run((flag) => this.setLoading(flag), {
      handOver: (file) => this.poster.toShareSheet(file),
    });
  }
}
