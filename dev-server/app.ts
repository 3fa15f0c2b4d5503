import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { corsOptions } from './cors';
import type { Domain } from './domain';
import { domains as productDomains } from './domains';
import { ClientRequests } from './client_requests';
import { FaultBook } from './faults';
import { OUTSIDE_PREFIX, outsideDomains } from './outside/outside_domains';
import { registerPictures } from './pictures/picture_routes';
import { PictureStats } from './pictures/picture_stats';
import { ServerState } from './state';
import { registerTestControl } from './test_control';

export interface ServerOptions {
  readonly logger?: boolean;
  // Replace the registered domain lists (tests bring their own).
  readonly domains?: readonly Domain[];
  readonly outsideDomains?: readonly Domain[];
  readonly pictureMaxAgeSeconds?: number;
}

// The app posts with "application/json; charset=utf-8" also when it sends no body at all.
function acceptEmptyJson(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, null);
    else parseJson(request, text, done);
  });
  // Multipart forms and anything else arrive as raw bytes for the domain that wants them.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 10 * 1024 * 1024,
    // Browsers keep spare connections open; shutting down must not wait for them to time out.
    forceCloseConnections: true,
  });
  const state = new ServerState();
  const faults = new FaultBook(state);
  const pictures = new PictureStats(state);
  const requests = new ClientRequests(state);

  app.register(cors, corsOptions);
  requests.install(app);
  faults.install(app);
  acceptEmptyJson(app);

  app.get('/health', async (_request, reply) => reply.type('text/plain; charset=utf-8').send('ok'));
  registerTestControl(app, state, faults, pictures, requests);
  registerPictures(app, pictures, { maxAgeSeconds: options.pictureMaxAgeSeconds ?? 86400 });

  for (const domain of options.domains ?? productDomains) domain.register({ app, state });
  app.register(
    async (scope) => {
      for (const domain of options.outsideDomains ?? outsideDomains) domain.register({ app: scope, state });
    },
    { prefix: OUTSIDE_PREFIX },
  );
  return app;
}
