/** The app's registration with the WeChat SDK. */
export interface WeChatRegistration {
  readonly appId: string;
  /** The universal link WeChat returns through: scheme, host and "/". */
  readonly universalLink: string;
}

/** An authorisation request: the scope asked for and a state text that comes back with the answer. */
export interface WeChatAuthRequest {
  readonly scope: string;
  readonly state: string;
}

/** Where a shared message goes: a chat the user picks, or the user's moments. */
export const WeChatScene = {
  session: 0,
  timeline: 1,
} as const;

export type WeChatScene = (typeof WeChatScene)[keyof typeof WeChatScene];

/** A picture message: the picture file, the thumbnail WeChat shows of it, and its description. */
export interface WeChatImageMessage {
  /** The picture's file on the device (a file:// address or a path). */
  readonly imagePath: string;
  /** The thumbnail: a web address, or a file on the device (an invitation poster is its own). */
  readonly thumbnailUrl: string;
  readonly description: string;
  readonly scene: WeChatScene;
}

/** The error codes of WeChat's answers (other codes of WeChat's pass through as they are). */
export const WeChatErrCode = {
  ok: 0,
  /** WeChat's general error; also a request that never reached WeChat, or an answer not to it. */
  failed: -1,
  userCancel: -2,
  authDenied: -4,
} as const;

/** An answer on the SDK's response stream: an authorisation's, or a share's. */
export type WeChatResponse =
  | {
      readonly kind: 'auth';
      readonly errCode: number;
      /** The authorisation code; only an answer with error code 0 carries one. */
      readonly code: string | null;
      readonly state: string | null;
    }
  | { readonly kind: 'share'; readonly errCode: number };

export type WeChatListener = (response: WeChatResponse) => void;

export interface WeChatSdk {
  /** Registers the app; true when the SDK took the registration. */
  register(registration: WeChatRegistration): Promise<boolean>;
  /** Whether WeChat is on the device; null when the SDK gives no answer. */
  isInstalled(): Promise<boolean | null>;
  /** Hands the request to WeChat; true once handed over. The answer comes on the response stream. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Hands a picture message to WeChat; true once handed over. The answer comes on the response stream. */
  shareImage(message: WeChatImageMessage): Promise<boolean>;
  /** Listens to the response stream; returns the function that stops listening. */
  onResponse(listener: WeChatListener): () => void;
}
