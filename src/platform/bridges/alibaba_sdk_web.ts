import { settings } from '../../config/settings';
import { standInSettings } from '../stand_in';
import type { AlibabaSdk, TaobaoAuthorizeRequest, TaobaoAuthorizer } from './alibaba_sdk_contract';

/** `success` signs in as `nick` with `avatarUrl`; `cancel` and `failure` give no user, as the SDK does. */
export type AlibabaStandInLogin = 'success' | 'cancel' | 'failure';

/** `agree` hands out a code, `cancel` a result without one, `failure` makes the flow fail. */
export type AlibabaStandInAuthorize = 'agree' | 'cancel' | 'failure';

export interface AlibabaStandIn {
  /** The start fails when true. */
  initFails: boolean;
  login: AlibabaStandInLogin;
  nick: string | null;
  avatarUrl: string | null;
  authorize: AlibabaStandInAuthorize;
  /**
   * The code an agreement hands out; null for a fresh one each time, of a Taobao user of its own,
   * which the stand-in server's token exchange takes once.
   */
  authCode: string | null;
  /** How often each was asked for. */
  inits: number;
  logins: number;
  /** What each authorisation was asked with, oldest first. */
  authorizations: TaobaoAuthorizeRequest[];
}

export const alibabaStandIn: AlibabaStandIn = standInSettings('__alibabaStandIn', {
  initFails: false,
  login: 'success',
  // The stand-in server ties this nick to its demo account.
  nick: '省钱小能手tb',
  avatarUrl: `${settings.imageHost}avatar-taobao.png?w=160&h=160`,
  authorize: 'agree',
  authCode: null,
  inits: 0,
  logins: 0,
  authorizations: [],
} satisfies AlibabaStandIn);

const freshCode = () => `tb${Math.random().toString(36).slice(2, 10)}.${Date.now().toString(36)}`;

/**
 * A browser has no Taobao: this answers as the SDK documents, as a test set it to. (The real
 * authorisation page would return to the product's web host, whose code another origin cannot read.)
 */
export const webAlibabaSdk: AlibabaSdk & TaobaoAuthorizer = {
  async init() {
    alibabaStandIn.inits += 1;
    if (alibabaStandIn.initFails) throw new Error('the e-commerce SDK did not start (stand-in)');
  },
  async login() {
    alibabaStandIn.logins += 1;
    if (alibabaStandIn.login !== 'success') return null;
    return { nick: alibabaStandIn.nick, avatarUrl: alibabaStandIn.avatarUrl };
  },
  async authorize(request) {
    alibabaStandIn.authorizations.push(request);
    if (alibabaStandIn.authorize === 'failure') throw new Error('the authorisation failed (stand-in)');
    if (alibabaStandIn.authorize === 'cancel') return {};
    return { code: alibabaStandIn.authCode ?? freshCode() };
  },
};
