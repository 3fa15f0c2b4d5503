import { settings } from '../../config/settings';
import { standInSettings } from '../stand_in';
import type { AlibabaSdk } from './alibaba_sdk_contract';

/** `success` signs in as `nick` with `avatarUrl`; `cancel` and `failure` give no user, as the SDK does. */
export type AlibabaStandInLogin = 'success' | 'cancel' | 'failure';

export interface AlibabaStandIn {
  /** The start fails when true. */
  initFails: boolean;
  login: AlibabaStandInLogin;
  nick: string | null;
  avatarUrl: string | null;
  /** How often each was asked for. */
  inits: number;
  logins: number;
}

export const alibabaStandIn: AlibabaStandIn = standInSettings('__alibabaStandIn', {
  initFails: false,
  login: 'success',
  // The stand-in server ties this nick to its demo account.
  nick: '省钱小能手tb',
  avatarUrl: `${settings.imageHost}avatar-taobao.png?w=160&h=160`,
  inits: 0,
  logins: 0,
} satisfies AlibabaStandIn);

/** A browser has no Taobao: this answers as the SDK documents, as a test set it to. */
export const webAlibabaSdk: AlibabaSdk = {
  async init() {
    alibabaStandIn.inits += 1;
    if (alibabaStandIn.initFails) throw new Error('the e-commerce SDK did not start (stand-in)');
  },
  async login() {
    alibabaStandIn.logins += 1;
    if (alibabaStandIn.login !== 'success') return null;
    return { nick: alibabaStandIn.nick, avatarUrl: alibabaStandIn.avatarUrl };
  },
};
