// Test support: the real stand-in server on a loopback port, with the requests it saw.
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../dev-server/app';
import type { Domain } from '../dev-server/domain';

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: unknown;
}

export interface CannedReply {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string;
}

export interface Standin {
  readonly app: FastifyInstance;
  readonly origin: string;
  /** Every request that reached a route, oldest first. */
  readonly seen: SeenRequest[];
  /** The next request to `path` gets this reply instead of the route's. */
  answerOnce(path: string, reply: CannedReply): void;
  /** Arms one of the stand-in's faults ("stall", "refuse", "html", "nocode", "status") for `path`. */
  fault(path: string, mode: string, extra?: Record<string, unknown>): Promise<void>;
  requestsTo(path: string): SeenRequest[];
  close(): Promise<void>;
}

export async function startStandin(domains?: readonly Domain[]): Promise<Standin> {
  const app = buildServer(domains ? { domains } : {});
  const seen: SeenRequest[] = [];
  const canned = new Map<string, CannedReply>();
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (request.method === 'OPTIONS' || path.startsWith('/__test/')) return;
    seen.push({ method: request.method, path, headers: { ...request.headers }, body: request.body ?? null });
    const answer = canned.get(path);
    if (answer) {
      canned.delete(path);
      await reply
        .code(answer.status ?? 200)
        .type(answer.contentType ?? 'application/json; charset=utf-8')
        .send(answer.body);
    }
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = address.replace('localhost', '127.0.0.1');
  return {
    app,
    origin,
    seen,
    answerOnce: (path, reply) => canned.set(path, reply),
    async fault(path, mode, extra = {}) {
      const response = await app.inject({
        method: 'POST',
        url: '/__test/fault',
        payload: { path, mode, ...extra },
      });
      if (response.statusCode !== 200) throw new Error(`fault not armed: ${response.body}`);
    },
    requestsTo: (path) => seen.filter((request) => request.path === path),
    close: () => app.close(),
  };
}
