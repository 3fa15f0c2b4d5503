import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerState, StateSlot } from '../state';
import { clientOf, controlBody, EVERYONE } from '../test_clients';

export const DEFAULT_REFUSAL = '操作失败，请稍后再试';

interface Refusal {
  times: number;
  readonly msg: string;
}

/**
 * Favourite toggles that the server turns down, so tests can see a refusal: POST
 * /__test/favorite-refusal with {"times"?: N (default 1), "msg"?: text, "client"?: ID} makes the
 * next N toggles of that client (everyone without one) answer code 0 with the message and change
 * nothing, until the next reset.
 */
export function favoriteRefusals(
  app: FastifyInstance,
  state: ServerState,
): (request: FastifyRequest) => string | null {
  const slot: StateSlot<Map<string, Refusal>> = state.define('goods.favorite-refusals', () => new Map());
  app.post('/__test/favorite-refusal', async (request, reply) => {
    const body = controlBody(request.body ?? {});
    if ('refused' in body) return reply.code(400).send({ error: body.refused });
    const { times = 1, msg = DEFAULT_REFUSAL } = body.fields;
    if (typeof times !== 'number' || !Number.isSafeInteger(times) || times < 0) {
      return reply.code(400).send({ error: 'times must be a whole number from 0' });
    }
    if (typeof msg !== 'string') return reply.code(400).send({ error: 'msg must be a text' });
    slot.get().set(body.client, { times, msg });
    return { times };
  });
  // The refusal a toggle meets, if one is left: its client's own first, else one for everyone.
  return (request) => {
    for (const client of [clientOf(request), EVERYONE]) {
      const refusal = slot.get().get(client);
      if (refusal !== undefined && refusal.times > 0) {
        refusal.times -= 1;
        return refusal.msg;
      }
    }
    return null;
  };
}
