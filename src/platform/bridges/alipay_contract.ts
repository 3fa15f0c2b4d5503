/** The result codes of an app payment that the app acts on. */
export const AlipayResultStatus = {
  paid: '9000',
  failed: '4000',
  cancelled: '6001',
} as const;

/** What an app payment answered; `resultStatus` is null when the answer carried none. */
export interface AlipayPayResult {
  readonly resultStatus: string | null;
}

/** The Alipay SDK, as far as paying an order goes. */
export interface AlipaySdk {
  /**
   * Pays `orderString` (as the product server signed it) in Alipay's online environment. Fails when
   * the SDK cannot be reached; a refused or cancelled payment is a result, not a failure.
   */
  pay(orderString: string): Promise<AlipayPayResult>;
}

/** The Capacitor plugin the SDK is reached through; its answer is the SDK's result map as it stands. */
export interface AlipayPlugin {
  pay(options: { orderString: string; environment: 'online' }): Promise<Record<string, unknown>>;
}
