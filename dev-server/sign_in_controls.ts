import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SESSION_SECONDS } from './auth';
import type { ServerState, StateSlot } from './state';

// What tests set and read of the sign-ins, per test client (the "x-test-client" header), so
// journeys running side by side never meet each other's settings:
//   POST /__test/session-seconds {seconds, client?}: the lifetime of the logins granted from then on
//     (sent as "expires_in"; under a minute allowed); without a client, for every request;
//   GET /__test/last-login?client=ID: the body of that client's last "user/login" ({body: null} before one).

const CLIENT_HEADER = 'x-test-client';
const EVERYONE = '';
const MAX_SECONDS = 10 * 365 * 24 * 3600;

function clientOf(request: FastifyRequest): string {
  const value = request.headers[CLIENT_HEADER];
  return typeof value === 'string' ? value : EVERYONE;
}

export class SignInControls {
  readonly #seconds: StateSlot<Map<string, number>>;
  readonly #logins: StateSlot<Map<string, unknown>>;

  constructor(state: ServerState) {
    this.#seconds = state.define('signIn.sessionSeconds', () => new Map<string, number>());
    this.#logins = state.define('signIn.lastLogins', () => new Map<string, unknown>());
  }

  sessionSeconds(request: FastifyRequest): number {
    const seconds = this.#seconds.get();
    return seconds.get(clientOf(request)) ?? seconds.get(EVERYONE) ?? SESSION_SECONDS;
  }

  recordLogin(request: FastifyRequest, body: unknown): void {
    this.#logins.get().set(clientOf(request), body);
  }

  register(app: FastifyInstance): void {
    app.post('/__test/session-seconds', async (request, reply) => {
      const { seconds, client = EVERYONE } = (request.body ?? {}) as { seconds?: unknown; client?: unknown };
      if (typeof client !== 'string') return reply.code(400).send({ error: 'client must be a text' });
      if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1 || seconds > MAX_SECONDS) {
        return reply.code(400).send({ error: `seconds must be a whole number from 1 to ${MAX_SECONDS}` });
      }
      this.#seconds.get().set(client, seconds);
      return { seconds };
    });

    app.get('/__test/last-login', async (request, reply) => {
      const client = (request.query as { client?: unknown }).client;
      if (typeof client !== 'string' || client === '') {
        return reply.code(400).send({ error: 'client is needed' });
      }
      return { body: this.#logins.get().get(client) ?? null };
    });
  }
}
