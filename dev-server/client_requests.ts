import type { FastifyInstance } from 'fastify';
import type { ServerState, StateSlot } from './state';

// The requests each test client sent, by path, so a journey can count what reached the server
// while others run beside it. Only requests that carry the header "x-test-client" are counted.
export class ClientRequests {
  readonly #counts: StateSlot<Map<string, Map<string, number>>>;

  constructor(state: ServerState) {
    this.#counts = state.define('client requests', () => new Map());
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      const client = request.headers['x-test-client'];
      if (typeof client !== 'string' || request.method === 'OPTIONS') return;
      const path = request.url.split('?', 1)[0] ?? request.url;
      const counts = this.#counts.get();
      const paths = counts.get(client) ?? new Map<string, number>();
      paths.set(path, (paths.get(path) ?? 0) + 1);
      counts.set(client, paths);
    });
  }

  of(client: string): Record<string, number> {
    return Object.fromEntries(this.#counts.get().get(client) ?? []);
  }
}
