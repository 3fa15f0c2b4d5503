/*
 * Opens HTTP routes under /__test through which a running test steers the dev server. The handlers
 * keep nothing themselves: they check the request, pass it to the objects handed in, and answer
 * with plain JSON.
 */
import type { FastifyInstance } from 'fastify';
import { parseFault, type FaultBook } from './faults';
import type { ClientRequests } from './client_requests';
import type { PictureStats } from './pictures/picture_stats';
import type { ServerState } from './state';

// Controls for end-to-end tests: fresh state per test, armed faults, picture counters.
export function registerTestControl(
  app: FastifyInstance,
  state: ServerState,
  faults: FaultBook,
  pictures: PictureStats,
  requests: ClientRequests,
): void {
  app.post('/__test/reset', async () => {
    state.resetState();
    return { reset: true };
  });

  app.post('/__test/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    // A string from parseFault is the reason the body was turned down; it goes out as the 400's
    // error and nothing is armed.
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    return { armed: faults.add(fault) };
  });

  // With {"client": ID} only that client's faults go (and no stalled request is let go).
  app.post('/__test/faults/clear', async (request) => {
    const client = (request.body as { client?: unknown } | null)?.client;
    // Without a string client, as with an empty body or {"client": 5}, the unscoped clear() runs
    // instead.
    if (typeof client === 'string') faults.clearClient(client);
    else faults.clear();
    return { armed: faults.armedCount };
  });

  app.get('/__test/stats', async () => ({ pictures: pictures.snapshot() }));

  app.get('/__test/requests', async (request, reply) => {
    const client = (request.query as { client?: unknown }).client;
    // A repeated ?client=a&client=b arrives as an array, so it gets the 400 too.
    if (typeof client !== 'string' || client === '')
      return reply.code(400).send({ error: 'client is needed' });
    return { requests: requests.of(client) };
  });
}
