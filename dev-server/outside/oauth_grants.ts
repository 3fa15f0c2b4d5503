import { createHash, randomBytes } from 'node:crypto';
import type { ServerState, StateSlot } from '../state';

// What the stood-in Taobao and WeChat open platforms granted, so the product routes can check
// an access token the app hands on ("user/appSaveBindTopRid", "user/weixinLogin").

export interface TaobaoGrant {
  readonly accessToken: string;
  readonly userId: string;
  readonly nick: string;
  readonly expiresAt: number;
}

export interface WeixinGrant {
  readonly accessToken: string;
  readonly openid: string;
  readonly unionid: string;
  readonly expiresAt: number;
}

export const GRANT_SECONDS = 7200;

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/**
 * Who an authorisation code stands for. A code is "identity.nonce": the part before the first dot
 * names the outside user, so the same user signs in again with a fresh code; a code without a
 * dot is its own user.
 */
export function identityOf(code: string): string {
  const dot = code.indexOf('.');
  return dot > 0 ? code.slice(0, dot) : code;
}

const weixinDigest = (identity: string) => digest(`weixin:${identity}`).toString('base64url');

/** The open id WeChat gives the app for the WeChat user named by a code's identity part. */
export function weixinOpenidOf(identity: string): string {
  return `oWx${weixinDigest(identity).slice(0, 25)}`;
}

export class OauthGrants {
  readonly #usedCodes: StateSlot<Set<string>>;
  readonly #taobao: StateSlot<Map<string, TaobaoGrant>>;
  readonly #weixin: StateSlot<Map<string, WeixinGrant>>;

  constructor(state: ServerState) {
    this.#usedCodes = state.define('oauthUsedCodes', () => new Set<string>());
    this.#taobao = state.define('taobaoGrants', () => new Map<string, TaobaoGrant>());
    this.#weixin = state.define('weixinGrants', () => new Map<string, WeixinGrant>());
  }

  // Authorisation codes are good for one exchange, as on the real platforms.
  takeCode(platform: string, code: string): boolean {
    const key = `${platform}:${code}`;
    if (this.#usedCodes.get().has(key)) return false;
    this.#usedCodes.get().add(key);
    return true;
  }

  grantTaobao(code: string): TaobaoGrant {
    const who = digest(`taobao:${identityOf(code)}`);
    const grant: TaobaoGrant = {
      accessToken: `6200${randomBytes(20).toString('hex')}`,
      userId: String(2_000_000_000 + (who.readUInt32BE(0) % 1_000_000_000)),
      nick: `淘友${who.toString('hex').slice(0, 6)}`,
      expiresAt: Date.now() + GRANT_SECONDS * 1000,
    };
    this.#taobao.get().set(grant.accessToken, grant);
    return grant;
  }

  grantWeixin(code: string): WeixinGrant {
    const identity = identityOf(code);
    const grant: WeixinGrant = {
      accessToken: randomBytes(32).toString('base64url'),
      openid: weixinOpenidOf(identity),
      unionid: `oUn${weixinDigest(identity).slice(25, 40)}`,
      expiresAt: Date.now() + GRANT_SECONDS * 1000,
    };
    this.#weixin.get().set(grant.accessToken, grant);
    return grant;
  }

  taobaoGrant(accessToken: string): TaobaoGrant | null {
    const grant = this.#taobao.get().get(accessToken);
    return grant && grant.expiresAt > Date.now() ? grant : null;
  }

  weixinGrant(accessToken: string): WeixinGrant | null {
    const grant = this.#weixin.get().get(accessToken);
    return grant && grant.expiresAt > Date.now() ? grant : null;
  }
}

const books = new WeakMap<ServerState, OauthGrants>();

export function oauthGrants(state: ServerState): OauthGrants {
  let grants = books.get(state);
  if (!grants) {
    grants = new OauthGrants(state);
    books.set(state, grants);
  }
  return grants;
}

/** A Taobao user's relation id: stable per Taobao user, as the affiliate platform hands it out. */
export function relationIdOf(grant: TaobaoGrant): string {
  return String(2_500_000_000 + (digest(`relation:${grant.userId}`).readUInt32BE(0) % 1_000_000_000));
}
