import { textForm } from '../../../config/net/http_error';
import { joinUrl, withQuery } from '../../../config/net/url';
import { settings, type Settings } from '../../../config/settings';
import { alibabaSdk } from '../../../platform/bridges/alibaba_sdk';
import type { AlibabaSdk, TaobaoAuthorizer } from '../../../platform/bridges/alibaba_sdk_contract';
import { isBlank } from '../../../utils/text';

/** Starts the SDK; a page goes on without it when it cannot start. */
export async function initAlibabaSdk(sdk: Pick<AlibabaSdk, 'init'> = alibabaSdk): Promise<void> {
  try {
    await sdk.init();
  } catch (e) {
    console.debug(`Exception: ${textForm(e)}`);
  }
}

type OauthSettings = Pick<
  Settings,
  'taobaoOauthBase' | 'taobaoClientId' | 'taobaoRedirectUri' | 'taobaoOauthState'
>;

/**
 * The Taobao open platform's authorisation page for the app's registration, the keys in the order
 * the platform documents. Every value is percent-encoded, the redirect address too, as the token
 * exchange sends it: a raw address with its own query would bleed into ours.
 */
export function taobaoAuthorizeUrl(oauth: OauthSettings = settings): string {
  return withQuery(joinUrl(oauth.taobaoOauthBase, 'authorize'), {
    response_type: 'code',
    client_id: oauth.taobaoClientId,
    redirect_uri: oauth.taobaoRedirectUri,
    state: oauth.taobaoOauthState,
    view: 'wap',
  });
}

/**
 * Signs in to Taobao, then asks the user to authorise the app for affiliate tracking, in the Taobao
 * app or, where it cannot take the request, on the web page. The code the user agreed to, or the
 * empty text, which the token exchange then refuses.
 */
export async function loginTaoBaoAuth(
  sdk: Pick<AlibabaSdk, 'login'> & TaobaoAuthorizer = alibabaSdk,
): Promise<string> {
  await sdk.login();
  const result = await sdk.authorize({
    url: taobaoAuthorizeUrl(),
    openType: 'native',
    failMode: 'webPage',
    scheme: 'taobao',
  });
  const code = result.code;
  return typeof code === 'string' && !isBlank(code) ? code : '';
}
