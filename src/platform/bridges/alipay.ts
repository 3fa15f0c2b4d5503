import { registerPlugin } from '@capacitor/core';
import type { AlipayPayResult, AlipayPlugin, AlipaySdk } from './alipay_contract';
import { AlipayStandIn } from './alipay_web';

/**
 * On the phone this is the native side of the Alipay SDK. No maintained Capacitor or Cordova package provides that SDK and its
 * native code cannot be built here, so in this build every call there fails ("not implemented"),
 * which the app treats as a failed payment. In a browser it is the stand-in.
 */
const Alipay = registerPlugin<AlipayPlugin>('Alipay', { web: () => new AlipayStandIn() });

// The SDK writes its codes as texts; a number is taken as its digits, anything else as no code.
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function readPayResult(map: unknown): AlipayPayResult {
  const fields = typeof map === 'object' && map !== null ? (map as Record<string, unknown>) : {};
  return { resultStatus: textOf(fields.resultStatus) };
}

export const alipaySdk: AlipaySdk = {
  async pay(orderString) {
    return readPayResult(await Alipay.pay({ orderString, environment: 'online' }));
  },
};
