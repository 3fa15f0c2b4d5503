import type { FastifyRequest } from 'fastify';

// Tests that run side by side share one server. A journey names itself with this header on its
// requests, and what it arms, changes or reads back at the test controls reaches only those requests.
export const CLIENT_HEADER = 'x-test-client';

/** The test client a request names, or null for one that names none. */
export function clientOf(request: FastifyRequest): string | null {
  const value = request.headers[CLIENT_HEADER];
  return typeof value === 'string' && value !== '' ? value : null;
}
