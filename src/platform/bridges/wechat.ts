import { isNative } from '../platform';
import type { WeChatSdk } from './wechat_contract';
import { nativeWeChatSdk } from './wechat_native';
import { webWeChatSdk } from './wechat_web';

/** On the phone WeChat's own SDK; in a browser the stand-in that tests set. */
export const weChatSdk: WeChatSdk = isNative ? nativeWeChatSdk : webWeChatSdk;
