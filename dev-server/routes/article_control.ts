import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerState } from '../state';
import { changesFor, controlBody } from '../test_clients';

// Per client: the content each changed article answers, by id.
type ContentsByClient = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * POST /__test/article with {"id": N, "content": HTML} (and optionally "client") makes the known
 * article N answer that content as it is, until the next reset: hostile HTML for the reading pages.
 * Returns the content a request meets for an id, undefined when it was not changed.
 */
export function registerArticleControl(
  app: FastifyInstance,
  state: ServerState,
  known: (id: number) => boolean,
): (request: FastifyRequest, id: number) => string | undefined {
  const slot = state.define<ContentsByClient>('home.article-contents', () => ({}));
  app.post('/__test/article', async (request, reply) => {
    const control = controlBody(request.body);
    if ('refused' in control) return reply.code(400).send({ error: control.refused });
    const { client, fields } = control;
    const { id, content, ...rest } = fields;
    if (Object.keys(rest).length > 0) {
      return reply.code(400).send({ error: `no such fields: ${Object.keys(rest).join(', ')}` });
    }
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || !known(id)) {
      return reply.code(400).send({ error: 'id must be the id of an article' });
    }
    if (typeof content !== 'string') return reply.code(400).send({ error: 'content must be a text' });
    const all = slot.get();
    slot.set({ ...all, [client]: { ...all[client], [String(id)]: content } });
    return { id, content };
  });
  return (request, id) => changesFor(slot.get(), request)[String(id)];
}
