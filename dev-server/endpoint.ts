import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The app's two server bases: the main one ends in "/api/", the second in "/api.v1/".
export type Base = 'main' | 'v1';

export const BASE_PREFIX: Readonly<Record<Base, string>> = {
  main: '/api/',
  v1: '/api.v1/',
};

export interface EndpointCall {
  // The decoded body (POST) or the query (GET); null when the request had no body.
  readonly body: unknown;
  // The body when it is a JSON object, else an empty object, so handlers read keys without casts.
  readonly fields: Readonly<Record<string, unknown>>;
  // Scheme, host and port the client used to reach us; fixtures build their links from it.
  readonly origin: string;
  readonly request: FastifyRequest;
  readonly reply: FastifyReply;
}

export type EndpointHandler = (call: EndpointCall) => unknown;

export interface EndpointOptions {
  // Also answer GET, with the query as fields: only for endpoints that change no state.
  readonly get?: boolean;
}

// The app collapses double slashes, so "/activity/redBag" and "activity/redBag" are one endpoint.
export function endpointPath(base: Base, path: string): string {
  return BASE_PREFIX[base] + path.replace(/^\/+/, '');
}

export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

export function endpoint(
  app: FastifyInstance,
  base: Base,
  path: string,
  handler: EndpointHandler,
  options: EndpointOptions = {},
): void {
  const url = endpointPath(base, path);
  const answer = async (body: unknown, request: FastifyRequest, reply: FastifyReply) =>
    handler({ body, fields: isObject(body) ? body : {}, origin: requestOrigin(request), request, reply });
  app.post(url, (request, reply) => answer(request.body ?? null, request, reply));
  if (options.get) app.get(url, (request, reply) => answer(request.query ?? null, request, reply));
}
