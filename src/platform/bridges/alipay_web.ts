import { WebPlugin } from '@capacitor/core';
import { settings } from '../../config/settings';
import type { AlipayPlugin } from './alipay_contract';

/** Where the stand-in server plays Alipay: it pays the order strings it issued. */
export const ALIPAY_STAND_IN_PATH = '/outside/alipay/app-pay';

/**
 * A browser has no Alipay. The stand-in hands the order string to the stand-in server, which
 * answers as the SDK does with the result a test chose (paid, failed, cancelled, another code, none)
 * and keeps the order as paid; a failed call there fails the payment, as an unreachable SDK would.
 */
export class AlipayStandIn extends WebPlugin implements AlipayPlugin {
  async pay({ orderString }: { orderString: string }): Promise<Record<string, unknown>> {
    const response = await fetch(`${settings.standinOrigin}${ALIPAY_STAND_IN_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_string: orderString }),
    });
    if (!response.ok) throw new Error(`the Alipay stand-in answered HTTP ${response.status}`);
    const answer: unknown = await response.json();
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error('the Alipay stand-in answered no result map');
    }
    return answer as Record<string, unknown>;
  }
}
