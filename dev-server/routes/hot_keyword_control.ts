import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerState } from '../state';
import { changesFor, controlBody } from '../test_clients';

type Withholdings = Record<string, { withheld: boolean }>;

export interface HotKeywordControl {
  /** Whether the hot keywords are withheld from this request (a reply without data). */
  withheld(request: FastifyRequest): boolean;
}

/**
 * `POST /__test/hot-keywords` with `{"withheld": true}` makes `goods/hotKeyword` answer no data
 * (for one client with `"client"`), until `false` or the next reset.
 */
export function registerHotKeywordControl(app: FastifyInstance, state: ServerState): HotKeywordControl {
  const slot = state.define<Withholdings>('goods.hot-keywords', () => ({}));
  app.post('/__test/hot-keywords', async (request, reply) => {
    const control = controlBody(request.body);
    if ('refused' in control) return reply.code(400).send({ error: control.refused });
    const { withheld } = control.fields;
    if (typeof withheld !== 'boolean') return reply.code(400).send({ error: 'withheld must be a boolean' });
    slot.set({ ...slot.get(), [control.client]: { withheld } });
    return { withheld };
  });
  return { withheld: (request) => changesFor(slot.get(), request).withheld === true };
}
