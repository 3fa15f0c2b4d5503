import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { printErrorStack } from '../../utils/print_error';
import {
  WeChatErrCode,
  type WeChatAuthRequest,
  type WeChatImageMessage,
  type WeChatListener,
  type WeChatRegistration,
  type WeChatResponse,
  type WeChatSdk,
} from './wechat_contract';

const listeners = new Set<WeChatListener>();

function deliver(response: WeChatResponse): void {
  for (const listener of [...listeners]) listener(response);
}

function fieldOf(error: unknown, name: 'code' | 'message'): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

/**
 * The WeChat error code of a refused plugin call. The plugin refuses WeChat's own non-zero answers
 * with the SDK's code as the call's code ("-2"); a call it refused before WeChat saw it (WeChat
 * missing, the file unreadable, the request not sent, a newer request of the same kind) carries
 * none, and counts as WeChat's general error.
 */
export function errCodeOf(error: unknown): number {
  const code = fieldOf(error, 'code');
  const value = typeof code === 'string' && /^-\d+$/.test(code.trim()) ? Number(code) : NaN;
  return Number.isSafeInteger(value) ? value : WeChatErrCode.failed;
}

// The user's cancel or refusal is an answer like any other; every other refusal is a fault of the
// app's, the device's or WeChat's, which the pages show nothing of: it is printed.
function printRefusal(what: string, error: unknown): void {
  const errCode = errCodeOf(error);
  if (errCode === WeChatErrCode.userCancel || errCode === WeChatErrCode.authDenied) return;
  const message = fieldOf(error, 'message');
  printErrorStack(`wechat ${what} (${errCode}): ${typeof message === 'string' ? message : String(error)}`);
}

function authAnswer(
  { state }: WeChatAuthRequest,
  answer: { code?: unknown; state?: unknown },
): WeChatResponse {
  // An answer with another state is not the answer to this request: its code is never handed on.
  if (answer.state !== state) {
    printErrorStack(`wechat auth: an answer with another state than the one sent was refused`);
    return { kind: 'auth', errCode: WeChatErrCode.failed, code: null, state };
  }
  const code = typeof answer.code === 'string' ? answer.code : null;
  return { kind: 'auth', errCode: WeChatErrCode.ok, code, state };
}

/**
 * The phone's form: WeChat's own Android SDK through `@capgo/capacitor-wechat`. The plugin settles
 * a request only with WeChat's answer, once the user is back from WeChat, so a request counts as
 * handed over once the plugin took it, and how it ended comes on the response stream: WeChat's
 * answer, or a refusal of the plugin's as WeChat's general error (-1), with the request's state.
 */
export const nativeWeChatSdk: WeChatSdk = {
  async register({ appId, universalLink }: WeChatRegistration) {
    try {
      await CapacitorWechat.initialize({ appId, universalLink });
      return true;
    } catch (e) {
      printRefusal('registration', e);
      return false;
    }
  },
  async isInstalled() {
    try {
      const { installed } = await CapacitorWechat.isInstalled();
      return typeof installed === 'boolean' ? installed : null;
    } catch (e) {
      printRefusal('installed check', e);
      return null;
    }
  },
  async sendAuth(request: WeChatAuthRequest) {
    const { scope, state } = request;
    CapacitorWechat.auth({ scope, state }).then(
      (answer) => deliver(authAnswer(request, answer)),
      (e: unknown) => {
        printRefusal('auth', e);
        deliver({ kind: 'auth', errCode: errCodeOf(e), code: null, state });
      },
    );
    return true;
  },
  async shareImage({ imagePath, scene }: WeChatImageMessage) {
    // The plugin's picture share takes the picture alone: it reads the file, makes the thumbnail
    // of it itself and sends no description. Patched (patches/), it lends WeChat the file through
    // the app's file provider, so the poster goes over at full size.
    CapacitorWechat.share({ type: 'image', scene, imageUrl: imagePath }).then(
      () => deliver({ kind: 'share', errCode: WeChatErrCode.ok }),
      (e: unknown) => {
        printRefusal('share', e);
        deliver({ kind: 'share', errCode: errCodeOf(e) });
      },
    );
    return true;
  },
  onResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
