import { settings } from '../config/settings';
import { weChatSdk } from '../platform/bridges/wechat';
import type { WeChatImageMessage, WeChatSdk } from '../platform/bridges/wechat_contract';
import { capturePng, decodedHeight } from '../platform/poster_capture';
import { savePoster } from '../platform/poster_file';
import { shareSheet, type ShareFile, type ShareOutcome, type ShareSheet } from '../platform/share_sheet';
import { AppRepository } from '../services/app_repository';
import { pictureBlob } from '../utils/picture_type';
import { printErrorStack } from '../utils/print_error';

/** Every share writes this one file again, so shares leave a single poster behind. */
export const POSTER_FILE_NAME = 'shareScreenshot.png';
/** The wait before the capture, for the page to show what the share put into the poster. */
export const CAPTURE_DELAY_MS = 1000;

/** The written poster: its bytes and the address it lies at. */
export type PosterFile = ShareFile & { readonly path: string };

/** A picture downloaded for a poster: its bytes and its height in pixels, from one decode. */
export interface PosterPicture {
  readonly bytes: Uint8Array;
  readonly height: number;
}

/** What a share needs of the outside world; tests hand in fakes. */
export interface PosterShareServices {
  fetchNetworkImage(url: string): Promise<Uint8Array>;
  decodedHeight(picture: Blob): Promise<number>;
  capture(element: HTMLElement): Promise<Blob>;
  savePoster(name: string, png: Blob): Promise<PosterFile>;
  readonly weChat: Pick<WeChatSdk, 'shareImage'>;
  readonly shareSheet: ShareSheet;
  delay(ms: number): Promise<void>;
}

export const platformPosterServices: PosterShareServices = {
  fetchNetworkImage: (url) => AppRepository.fetchNetworkImage(url),
  decodedHeight,
  capture: (element) => capturePng(element),
  savePoster,
  weChat: weChatSdk,
  shareSheet,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Registers the app with WeChat, then asks whether WeChat is there; no answer counts as no. */
export async function weChatInstalled(weChat: Pick<WeChatSdk, 'register' | 'isInstalled'>): Promise<boolean> {
  await weChat.register({ appId: settings.weixinAppId, universalLink: settings.weixinUniversalLink });
  return (await weChat.isInstalled()) === true;
}

/** Marks the poster element on the page: the page attaches it, the share captures it. */
export class PosterKey {
  current: HTMLElement | null = null;
  readonly attach = (element: HTMLElement | null): void => {
    this.current = element;
  };
}

export class PosterMissingError extends Error {
  constructor(what: string) {
    super(`poster: ${what}`);
    this.name = 'PosterMissingError';
  }
}

/**
 * How a share ended: handed over, with the receiving side's answer to come (null when the hand-over
 * failed, which is printed), or stopped by a failure (a download's, a capture's, a write's).
 */
export type PosterShareResult<A = unknown> =
  | { readonly ok: true; readonly answer: Promise<A | null> }
  | { readonly ok: false; readonly failure: unknown };

export interface PosterShareSteps<A = unknown> {
  /** What the model puts into the poster before it is captured (a downloaded picture, say). */
  readonly prepare?: () => Promise<void>;
  /** Runs after the wait, before the capture: until the poster shows what `prepare` put in, say. */
  readonly beforeCapture?: () => Promise<void>;
  /** Hands the written file over; the share does not wait for the receiving app's answer. */
  readonly handOver: (file: PosterFile) => Promise<A>;
}

// Marks on the page's timeline, so a profile (or a benchmark) can split a share into its steps.
const mark = (step: string): void => void globalThis.performance?.mark?.(`poster:${step}`);

function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
}

/**
 * The capture-and-share chain of the share pages' models (goods, JD, Pinduoduo, invitations):
 * the model's own steps, then, a second later, the poster element rendered to a PNG at the
 * screen's resolution and written to the one poster file, then the file handed over without
 * waiting. The model's loading flag is on for the whole chain and off again on every path.
 */
export class PosterShare {
  readonly globalKey = new PosterKey();

  /** `fileName`: the one file that this kind of share writes again each time. */
  constructor(
    private readonly services: PosterShareServices = platformPosterServices,
    private readonly fileName: string = POSTER_FILE_NAME,
  ) {}

  /**
   * Runs one share. Resolves once the file is handed over or the chain stopped (the failure
   * printed); never rejects, so nobody has to wait for it.
   */
  async run<A>(
    setLoading: (value: boolean) => void,
    steps: PosterShareSteps<A>,
  ): Promise<PosterShareResult<A>> {
    setLoading(true);
    mark('start');
    try {
      await steps.prepare?.();
      mark('prepared');
      const file = await this.createScreenshot(steps.beforeCapture);
      const answer = steps.handOver(file).catch((e: unknown) => {
        printFailure(e);
        return null;
      });
      mark('handed');
      return { ok: true, answer };
    } catch (failure) {
      printFailure(failure);
      return { ok: false, failure };
    } finally {
      setLoading(false);
    }
  }

  /** Downloads a picture for the poster and decodes it once for its height. */
  async downloadPicture(url: string | null): Promise<PosterPicture> {
    if (url === null) throw new PosterMissingError('no picture is chosen');
    const bytes = await this.services.fetchNetworkImage(url);
    const height = await this.services.decodedHeight(pictureBlob(bytes));
    return { bytes, height };
  }

  /** Waits for the page, then renders the marked poster and writes it, replacing the last one. */
  async createScreenshot(beforeCapture?: () => Promise<void>): Promise<PosterFile> {
    await this.services.delay(CAPTURE_DELAY_MS);
    await beforeCapture?.();
    mark('waited');
    const element = this.globalKey.current;
    if (element === null) throw new PosterMissingError('the poster is not on the page');
    const png = await this.services.capture(element);
    mark('rendered');
    const file = await this.services.savePoster(this.fileName, png);
    mark('written');
    return file;
  }

  /** The poster as a WeChat picture message. */
  toWeChat(file: PosterFile, message: Omit<WeChatImageMessage, 'imagePath'>): Promise<boolean> {
    return this.services.weChat.shareImage({ ...message, imagePath: file.path });
  }

  /** The poster on the system share sheet, as a picture. */
  toShareSheet(file: PosterFile): Promise<ShareOutcome> {
    return this.services.shareSheet.share({ files: [file] });
  }
}
