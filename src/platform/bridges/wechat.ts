import { isNative } from '../platform';
import type { WeChatSdk } from './wechat_contract';
import { webWeChatSdk } from './wechat_web';

export * from './wechat_contract';

/**
 * The phone's form. No WeChat SDK comes with this build (no package provides one, and its native
 * code cannot be built here), so the app behaves as on a phone without WeChat: the installed check
 * answers no and nothing is ever answered.
 */
const missingWeChatSdk: WeChatSdk = {
  register: async () => false,
  isInstalled: async () => false,
  sendAuth: async () => false,
  shareImage: async () => false,
  onResponse: () => () => {},
};

export const weChatSdk: WeChatSdk = isNative ? missingWeChatSdk : webWeChatSdk;
