import type { FastifyInstance } from 'fastify';
import type { ServerState, StateSlot } from './state';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

// A journey reads back a few dozen bodies; a runaway one must not fill the memory.
const BODIES_PER_CLIENT = 1000;

const pathOf = (url: string) => url.split('?', 1)[0] ?? url;

function clientOf(headers: Readonly<Record<string, string | string[] | undefined>>): string | null {
  const client = headers['x-test-client'];
  return typeof client === 'string' && client !== '' ? client : null;
}

// The requests each test client sent, by path, so a journey can count what reached the server
// while others run beside it, and read back the bodies the app sent. Only requests that carry the
// header "x-test-client" are kept.
export class ClientRequests {
  readonly #counts: StateSlot<Map<string, Map<string, number>>>;
  readonly #bodies: StateSlot<Map<string, SentRequest[]>>;

  constructor(state: ServerState) {
    this.#counts = state.define('client requests', () => new Map());
    this.#bodies = state.define('client request bodies', () => new Map());
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      const client = clientOf(request.headers);
      if (client === null || request.method === 'OPTIONS') return;
      const path = pathOf(request.url);
      const counts = this.#counts.get();
      const paths = counts.get(client) ?? new Map<string, number>();
      paths.set(path, (paths.get(path) ?? 0) + 1);
      counts.set(client, paths);
    });
    // Bodies once they are read, so only of requests that reached a route (a fault may answer first).
    app.addHook('preHandler', async (request) => {
      const client = clientOf(request.headers);
      const path = pathOf(request.url);
      if (client === null || request.method === 'OPTIONS' || path.startsWith('/__test/')) return;
      const bodies = this.#bodies.get();
      const kept = bodies.get(client) ?? [];
      const body = Buffer.isBuffer(request.body) ? null : (request.body ?? null);
      kept.push({ method: request.method, path, body });
      if (kept.length > BODIES_PER_CLIENT) kept.splice(0, kept.length - BODIES_PER_CLIENT);
      bodies.set(client, kept);
    });
  }

  of(client: string): Record<string, number> {
    return Object.fromEntries(this.#counts.get().get(client) ?? []);
  }

  /** What the client sent, oldest first; to `path` only, when it is given. */
  bodiesOf(client: string, path: string | null): SentRequest[] {
    const kept = this.#bodies.get().get(client) ?? [];
    return path === null ? [...kept] : kept.filter((request) => request.path === path);
  }
}
