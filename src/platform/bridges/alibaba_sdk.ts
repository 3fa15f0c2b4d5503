import { isNative } from '../platform';
import type { AlibabaSdk, TaobaoAuthorizer } from './alibaba_sdk_contract';
import { webAlibabaSdk } from './alibaba_sdk_web';

/**
 * The phone's form. The e-commerce SDK does not come with this build (no maintained Capacitor or Cordova package provides it, and
 * its native code cannot be built here): its start fails, every Taobao login gives no user and the
 * affiliate authorisation fails.
 */
const missingAlibabaSdk: AlibabaSdk & TaobaoAuthorizer = {
  init: async () => {
    throw new Error('the e-commerce SDK is not part of this build');
  },
  login: async () => null,
  authorize: async () => {
    throw new Error('the e-commerce SDK is not part of this build');
  },
};

export const alibabaSdk: AlibabaSdk & TaobaoAuthorizer = isNative ? missingAlibabaSdk : webAlibabaSdk;
