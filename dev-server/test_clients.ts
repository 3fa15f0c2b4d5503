import type { FastifyRequest } from 'fastify';

// Tests that run side by side share one server: changes made for a client (the "x-test-client"
// header of the request) reach only that client's requests, changes without one reach everyone.
export const CLIENT_HEADER = 'x-test-client';
export const EVERYONE = '';

export function clientOf(request: FastifyRequest): string {
  const value = request.headers[CLIENT_HEADER];
  return typeof value === 'string' ? value : EVERYONE;
}
