import type { FastifyInstance } from 'fastify';
import type { ServerState, StateSlot } from './state';
import { clientOf } from './test_client';

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

// A journey reads back a few dozen requests; a runaway one must not fill the memory.
const KEPT_PER_CLIENT = 1000;

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/**
 * The requests of each test client, oldest first, so a journey can check what the app sent. Only
 * requests that name a client are kept, and only until the next reset.
 */
export class RequestLog {
  readonly #byClient: StateSlot<Map<string, LoggedRequest[]>>;

  constructor(state: ServerState) {
    this.#byClient = state.define('request-log', () => new Map<string, LoggedRequest[]>());
  }

  install(app: FastifyInstance): void {
    // After the body is parsed, and only for requests that reached a route.
    app.addHook('preHandler', async (request) => {
      const client = clientOf(request);
      const path = pathOf(request.url);
      if (client === null || request.method === 'OPTIONS' || path.startsWith('/__test/')) return;
      const log = this.#byClient.get();
      const kept = log.get(client) ?? [];
      kept.push({
        method: request.method,
        path,
        body: Buffer.isBuffer(request.body) ? null : (request.body ?? null),
      });
      if (kept.length > KEPT_PER_CLIENT) kept.splice(0, kept.length - KEPT_PER_CLIENT);
      log.set(client, kept);
    });
  }

  /** What the client sent, to `path` only when it is given. */
  of(client: string, path: string | null): LoggedRequest[] {
    const kept = this.#byClient.get().get(client) ?? [];
    return path === null ? [...kept] : kept.filter((request) => request.path === path);
  }
}
