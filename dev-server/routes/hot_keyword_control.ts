import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerState } from '../state';
import { changesFor, controlBody } from '../test_clients';

interface Withholding {
  readonly withheld: boolean;
  readonly empty: boolean;
}

type Withholdings = Record<string, Withholding>;

export interface HotKeywordControl {
  /** Whether the hot keywords are withheld from this request (a reply without data). */
  withheld(request: FastifyRequest): boolean;
  /** Whether this request gets an empty list of hot keywords. */
  empty(request: FastifyRequest): boolean;
}

/**
 * `POST /__test/hot-keywords` with `{"withheld": true}` makes `goods/hotKeyword` answer no data,
 * with `{"empty": true}` an empty list (for one client with `"client"`), until `false` or the next
 * reset.
 */
export function registerHotKeywordControl(app: FastifyInstance, state: ServerState): HotKeywordControl {
  const slot = state.define<Withholdings>('goods.hot-keywords', () => ({}));
  app.post('/__test/hot-keywords', async (request, reply) => {
    const control = controlBody(request.body);
    if ('refused' in control) return reply.code(400).send({ error: control.refused });
    const { withheld = false, empty = false } = control.fields;
    if (typeof withheld !== 'boolean' || typeof empty !== 'boolean') {
      return reply.code(400).send({ error: 'withheld and empty must be booleans' });
    }
    slot.set({ ...slot.get(), [control.client]: { withheld, empty } });
    return { withheld, empty };
  });
  return {
    withheld: (request) => changesFor(slot.get(), request).withheld === true,
    empty: (request) => changesFor(slot.get(), request).empty === true,
  };
}
