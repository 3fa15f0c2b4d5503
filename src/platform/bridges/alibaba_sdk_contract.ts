/** The Taobao user the SDK signed in: the nick and the avatar's address, as Taobao gives them. */
export interface TaobaoUser {
  readonly nick: string | null;
  readonly avatarUrl: string | null;
}

/** The Alibaba e-commerce SDK, as far as signing in goes. */
export interface AlibabaSdk {
  /** Starts the SDK; fails when it cannot. */
  init(): Promise<void>;
  /** Signs in to Taobao; null when the login failed or the user cancelled it. */
  login(): Promise<TaobaoUser | null>;
}

/** How the affiliate authorisation page is opened, as the SDK takes it. */
export interface TaobaoAuthorizeRequest {
  /** The Taobao open platform's OAuth authorisation page, with its query. */
  readonly url: string;
  /** `native`: in the Taobao app. */
  readonly openType: 'native';
  /**
   * With the custom failure handling on, `webPage` makes the SDK show the page itself as a web page
   * when the Taobao app cannot take the request.
   */
  readonly failMode: 'webPage';
  /** The link scheme of the app that takes the request. */
  readonly scheme: 'taobao';
}

/** The SDK's affiliate authorisation, which hands back the OAuth code the user agreed to. */
export interface TaobaoAuthorizer {
  /** The SDK's result map; its "code" holds the authorisation code when the user agreed. */
  authorize(request: TaobaoAuthorizeRequest): Promise<Readonly<Record<string, unknown>>>;
}
