import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerState, StateSlot } from '../state';

// The sign-up bodies the two sign-up endpoints received, kept per test client (the "x-test-client"
// header) so a journey reads back exactly what its app sent, key order included, while others run
// beside it. Requests without the header are kept under the empty name.

export interface ReceivedSignUp {
  readonly path: string;
  readonly body: unknown;
}

const CLIENT_HEADER = 'x-test-client';

function clientOf(request: FastifyRequest): string {
  const value = request.headers[CLIENT_HEADER];
  return typeof value === 'string' ? value : '';
}

export class SignUpRecord {
  readonly #received: StateSlot<Map<string, ReceivedSignUp[]>>;

  constructor(state: ServerState) {
    this.#received = state.define('promotion sign-ups', () => new Map());
  }

  keep(request: FastifyRequest, body: unknown): void {
    const client = clientOf(request);
    const all = this.#received.get();
    const path = request.url.split('?', 1)[0] ?? request.url;
    all.set(client, [...(all.get(client) ?? []), { path, body }]);
  }

  of(client: string): readonly ReceivedSignUp[] {
    return this.#received.get().get(client) ?? [];
  }

  /** GET /__test/promotion-sign-ups?client=ID gives {signUps: [{path, body}]}, oldest first. */
  install(app: FastifyInstance): void {
    app.get('/__test/promotion-sign-ups', async (request) => {
      const client = (request.query as { client?: unknown }).client;
      return { signUps: this.of(typeof client === 'string' ? client : '') };
    });
  }
}
