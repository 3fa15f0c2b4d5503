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
