import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerState, StateSlot } from '../state';
import { clientOf } from '../test_clients';

/** A file part of a claim, as it arrived. */
export interface ReceivedFile {
  readonly key: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly bytes: Buffer;
}

/** What a claim's form held: its text fields, in order, and its files. */
export interface ReceivedClaim {
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly ReceivedFile[];
}

export async function receivedClaim(form: FormData): Promise<ReceivedClaim> {
  const fields: [string, string][] = [];
  const files: ReceivedFile[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') fields.push([key, value]);
    else {
      const bytes = Buffer.from(await value.arrayBuffer());
      files.push({ key, name: value.name, type: value.type, size: bytes.length, bytes });
    }
  }
  return { fields, files };
}

/**
 * The last claim each test client sent, whatever the answer: GET /__test/last-claim?client=ID gives
 * {claim: {fields, files: [{key, name, type, size, base64}]}}, or {claim: null} before one.
 */
export class ClaimBook {
  readonly #last: StateSlot<Map<string, ReceivedClaim>>;

  constructor(state: ServerState) {
    this.#last = state.define('claims.last', () => new Map<string, ReceivedClaim>());
  }

  keep(request: FastifyRequest, claim: ReceivedClaim): void {
    this.#last.get().set(clientOf(request), claim);
  }

  register(app: FastifyInstance): void {
    app.get<{ Querystring: { client?: string } }>('/__test/last-claim', async (request) => {
      const claim = this.#last.get().get(request.query.client ?? '');
      if (claim === undefined) return { claim: null };
      return {
        claim: {
          fields: claim.fields,
          files: claim.files.map(({ bytes, ...file }) => ({ ...file, base64: bytes.toString('base64') })),
        },
      };
    });
  }
}
