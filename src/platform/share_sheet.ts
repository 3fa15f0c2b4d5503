import { Share } from '@capacitor/share';
import { writeCacheFile } from './cache_files';
import { isNative } from './platform';

export interface ShareFile {
  /** The file's name as the receiving app sees it; its extension tells the phone the type. */
  name: string;
  mimeType: string;
  data: Blob;
  /** A file the phone already keeps (a file:// address), handed over as it is. */
  path?: string | null;
}

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  files?: ShareFile[];
  /** The title of the phone's chooser. */
  dialogTitle?: string;
}

/**
 * 'cancelled': the user closed the sheet without choosing an app; 'unavailable': this browser has
 * no sheet that can take the request, so nothing went out.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

export class ShareError extends Error {
  constructor(override readonly cause: unknown) {
    super(`share: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ShareError';
  }
}

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

// A name is a file name, never a path: the file stays in the share folder of the cache.
const fileName = (name: string) => name.replace(/[/\\]/g, '_').replace(/^\.+/, '_') || 'file';

/**
 * The phone's form: the share plugin, which takes files by address. Files in hand are written to
 * the cache first (the app's file provider lends the cache to the receiving app), each name
 * replacing the file of the last share that had it.
 */
const nativeShareSheet: ShareSheet = {
  async share({ files = [], ...rest }) {
    try {
      const addresses = await Promise.all(
        files.map((file) => file.path ?? writeCacheFile(`share/${fileName(file.name)}`, file.data)),
      );
      await Share.share({ ...rest, ...(addresses.length > 0 ? { files: addresses } : {}) });
      return 'shared';
    } catch (error) {
      // The plugin's answer when the chooser is closed.
      if (error instanceof Error && /canceled|cancelled/i.test(error.message)) return 'cancelled';
      throw new ShareError(error);
    }
  },
};

/** What the browser's stand-in was asked to share, in order; end-to-end tests read it. */
export const shareStandIn: { requests: ShareRequest[] } = { requests: [] };

/**
 * The browser's form: the Web Share API where the browser can share the request (files included);
 * elsewhere (most desktop browsers, headless Chromium) nothing goes out: a stand-in records the
 * request and answers unavailable.
 */
const browserShareSheet: ShareSheet = {
  async share(request) {
    const files = (request.files ?? []).map(
      (file) => new File([file.data], file.name, { type: file.mimeType }),
    );
    const data: ShareData = { title: request.title, text: request.text, url: request.url };
    if (files.length > 0) data.files = files;
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
      shareStandIn.requests.push(request);
      console.log(
        `share (stand-in): ${[request.text, request.url, ...files.map((f) => f.name)].filter(Boolean).join(' ')}`,
      );
      return 'unavailable';
    }
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw new ShareError(error);
    }
  },
};

export const shareSheet: ShareSheet = isNative ? nativeShareSheet : browserShareSheet;

// Reachable from an end-to-end test's page script.
if (!isNative) (globalThis as { __shareStandIn?: typeof shareStandIn }).__shareStandIn = shareStandIn;
