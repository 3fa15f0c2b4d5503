import type { FastifyInstance, FastifyRequest } from 'fastify';
import { onePerState, type ServerState, type StateSlot } from '../state';
import { changesFor, clientOf, controlBody } from '../test_clients';

// What the stood-in Alipay answers an app payment, as a test chose it per client, and the payments
// it was asked for. A result is a code text ("9000" paid, "4000" failed, "6001" cancelled, or any
// other), "none" (an answer without a code) or "error" (the call fails).

export type AlipaySetting = string;

export interface AlipayPayment {
  readonly orderString: unknown;
  // Null: the string was never issued by the product server.
  readonly orderId: string | null;
  // The code answered; "none" or "error" as for the setting.
  readonly answered: string;
}

const DEFAULT_RESULT = '9000';

function validSetting(value: unknown): value is AlipaySetting {
  return typeof value === 'string' && (/^\d{1,6}$/.test(value) || value === 'none' || value === 'error');
}

export class AlipayResults {
  readonly #settings: StateSlot<Record<string, { result?: AlipaySetting }>>;
  readonly #payments: StateSlot<Map<string, AlipayPayment[]>>;

  constructor(state: ServerState) {
    this.#settings = state.define('alipay.results', () => ({}));
    this.#payments = state.define('alipay.payments', () => new Map());
  }

  resultFor(request: FastifyRequest): AlipaySetting {
    return changesFor(this.#settings.get(), request).result ?? DEFAULT_RESULT;
  }

  record(request: FastifyRequest, payment: AlipayPayment): void {
    const client = clientOf(request);
    const all = this.#payments.get();
    all.set(client, [...(all.get(client) ?? []), payment]);
  }

  /**
   * POST /__test/alipay {"result", "client"?} chooses what the stood-in Alipay answers from then on
   * (for that client, or for everyone); GET /__test/alipay-payments?client=ID gives {payments},
   * oldest first.
   */
  install(app: FastifyInstance): void {
    app.post('/__test/alipay', async (request, reply) => {
      const control = controlBody(request.body);
      if ('refused' in control) return reply.code(400).send({ error: control.refused });
      const { client, fields } = control;
      const { result, ...rest } = fields;
      if (Object.keys(rest).length > 0) return reply.code(400).send({ error: 'only "result" is taken' });
      if (!validSetting(result)) {
        return reply.code(400).send({ error: 'result must be a code of digits, "none" or "error"' });
      }
      this.#settings.set({ ...this.#settings.get(), [client]: { result } });
      return { result };
    });
    app.get('/__test/alipay-payments', async (request) => {
      const client = (request.query as { client?: unknown }).client;
      return { payments: this.#payments.get().get(typeof client === 'string' ? client : '') ?? [] };
    });
  }
}

export const alipayResults = onePerState((state) => new AlipayResults(state));
