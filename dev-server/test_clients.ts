import type { FastifyRequest } from 'fastify';

// Tests that run side by side share one server: changes made for a client (the "x-test-client"
// header of the request) reach only that client's requests, changes without one reach everyone.
export const CLIENT_HEADER = 'x-test-client';
export const EVERYONE = '';

export function clientOf(request: FastifyRequest): string {
  const value = request.headers[CLIENT_HEADER];
  return typeof value === 'string' ? value : EVERYONE;
}

/** The body of a test control: the client it is for (everyone without one) and its other fields. */
export function controlBody(
  body: unknown,
): { client: string; fields: Readonly<Record<string, unknown>> } | { refused: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { refused: 'the body must be a JSON object' };
  }
  const { client = EVERYONE, ...fields } = body as Record<string, unknown>;
  if (typeof client !== 'string') return { refused: 'client must be a text' };
  return { client, fields };
}

/** The changes a request meets: those made for everyone, then those made for its own client. */
export function changesFor<C extends object>(
  all: Readonly<Record<string, C>>,
  request: FastifyRequest,
): Partial<C> {
  const client = clientOf(request);
  return { ...all[EVERYONE], ...(client === EVERYONE ? {} : all[client]) };
}
