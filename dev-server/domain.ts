import type { FastifyInstance } from 'fastify';
import type { ServerState } from './state';

export interface DomainContext {
  // For product domains the root server; for outside stand-ins a scope under "/outside".
  readonly app: FastifyInstance;
  readonly state: ServerState;
}

export interface Domain {
  readonly name: string;
  register(context: DomainContext): void;
}
