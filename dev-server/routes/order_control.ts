import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerState } from '../state';
import { changesFor, controlBody } from '../test_clients';

interface OrderChanges {
  readonly count?: number;
}

const MOST_ORDERS = 1000;

/**
 * POST /__test/orders with {"count": N} (0-1000), and optionally "client", gives every account N
 * orders of its own until the next reset (for lists measured over many pages). Returns what a
 * request sees.
 */
export function registerOrderControl(
  app: FastifyInstance,
  state: ServerState,
): (request: FastifyRequest) => OrderChanges {
  const slot = state.define<Readonly<Record<string, OrderChanges>>>('orders.changes', () => ({}));
  app.post('/__test/orders', async (request, reply) => {
    const control = controlBody(request.body);
    if ('refused' in control) return reply.code(400).send({ error: control.refused });
    const { client, fields } = control;
    const { count, ...rest } = fields;
    const unknown = Object.keys(rest)[0];
    if (unknown !== undefined) return reply.code(400).send({ error: `no such field: ${unknown}` });
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MOST_ORDERS) {
      return reply.code(400).send({ error: `count must be a whole number from 0 to ${MOST_ORDERS}` });
    }
    slot.set({ ...slot.get(), [client]: { count } });
    return { changed: slot.get()[client] };
  });
  return (request) => changesFor(slot.get(), request);
}
