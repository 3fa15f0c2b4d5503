import { randomHex } from '../../utils/text';
import { standInSettings } from '../stand_in';
import {
  WeChatErrCode,
  type WeChatAuthRequest,
  type WeChatImageMessage,
  type WeChatListener,
  type WeChatRegistration,
  type WeChatResponse,
  type WeChatSdk,
} from './wechat_contract';

/**
 * How the stand-in answers an authorisation request: `grant` (error code 0, a code and the
 * request's state), `cancel` (the user backed out), `denied`, `otherState` (a code with a state the
 * app did not send), `share` (a share result instead), or `hold` (nothing until `release()`).
 */
export type WeChatStandInAnswer = 'grant' | 'cancel' | 'denied' | 'otherState' | 'share' | 'hold';

export interface WeChatStandIn {
  /** What the installed check answers; null: no answer. */
  installed: boolean | null;
  answer: WeChatStandInAnswer;
  /** The WeChat user who signs in: the codes handed out are this, a dot and a fresh nonce. */
  identity: string;
  /** What the app asked for, in order. */
  registrations: WeChatRegistration[];
  requests: WeChatAuthRequest[];
  /** The picture messages handed over, in order. */
  shares: WeChatImageMessage[];
  /** Answers kept back by `hold`, sent by `release`. */
  held: WeChatResponse[];
  release: () => void;
}

const listeners = new Set<WeChatListener>();

function deliver(response: WeChatResponse): void {
  for (const listener of [...listeners]) listener(response);
}

export const weChatStandIn: WeChatStandIn = standInSettings('__weChatStandIn', {
  installed: false,
  answer: 'grant',
  identity: 'wx-demo',
  registrations: [],
  requests: [],
  shares: [],
  held: [],
  release() {
    for (const response of weChatStandIn.held.splice(0)) deliver(response);
  },
} satisfies WeChatStandIn);

function answerTo({ state }: WeChatAuthRequest, answer: WeChatStandInAnswer): WeChatResponse {
  const code = `${weChatStandIn.identity}.${randomHex(6)}`;
  switch (answer) {
    case 'cancel':
      return { kind: 'auth', errCode: WeChatErrCode.userCancel, code: null, state };
    case 'denied':
      return { kind: 'auth', errCode: WeChatErrCode.authDenied, code: null, state };
    case 'otherState':
      return { kind: 'auth', errCode: WeChatErrCode.ok, code, state: `${state}-other` };
    case 'share':
      return { kind: 'share', errCode: WeChatErrCode.ok };
    default:
      return { kind: 'auth', errCode: WeChatErrCode.ok, code, state };
  }
}

/** A browser has no WeChat: this answers as the SDK documents, as a test set it to. */
export const webWeChatSdk: WeChatSdk = {
  async register(registration) {
    weChatStandIn.registrations.push(registration);
    return true;
  },
  async isInstalled() {
    return weChatStandIn.installed;
  },
  async sendAuth(request) {
    weChatStandIn.requests.push(request);
    const answer = weChatStandIn.answer;
    const response = answerTo(request, answer);
    if (answer === 'hold') weChatStandIn.held.push(response);
    // WeChat answers later, once the user comes back from it.
    else setTimeout(() => deliver(response), 0);
    return true;
  },
  async shareImage(message) {
    weChatStandIn.shares.push(message);
    setTimeout(() => deliver({ kind: 'share', errCode: WeChatErrCode.ok }), 0);
    return true;
  },
  onResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
