import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerState, StateSlot } from './state';

// Failures a test can arm for the next request(s) of one path, to drive the app's error paths.
export const FAULT_MODES = ['stall', 'refuse', 'html', 'nocode', 'status', 'reply'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  readonly path: string;
  readonly mode: FaultMode;
  // HTTP status of mode "status".
  readonly status: number;
  // The JSON body that mode "reply" answers with status 200 (an envelope gone wrong, say).
  readonly reply: unknown;
  // For mode "stall": answer normally after this long; null never answers.
  readonly delayMs: number | null;
  // Only requests carrying the header "x-test-client" with this value; null spoils every request.
  readonly client: string | null;
  // Only requests whose JSON body holds these members with these values; null matches any body.
  // Such a fault waits until the body is read, so it meets the request after the ones without.
  readonly body: Readonly<Record<string, unknown>> | null;
  // Matching requests still to be spoiled.
  remaining: number;
}

const FAULT_HTML =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>网关暂时无法连接到服务器。</p></body></html>';

const MAX_DELAY_MS = 10 * 60 * 1000;

function isPositiveInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

// Checks a fault request's body; returns the fault or the reason it was refused.
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
  const {
    path,
    mode,
    status = 500,
    times = 1,
    delayMs = null,
    client = null,
    body: bodyMembers = null,
    reply,
  } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    return `mode must be one of ${FAULT_MODES.join(', ')}`;
  }
  if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
    return 'status must be an integer from 200 to 599';
  }
  if (!isPositiveInteger(times)) return 'times must be a positive integer';
  if (delayMs !== null && !(isPositiveInteger(delayMs) && delayMs <= MAX_DELAY_MS)) {
    return `delayMs must be a positive integer up to ${MAX_DELAY_MS}`;
  }
  if (client !== null && (typeof client !== 'string' || client === ''))
    return 'client must be a non-empty text';
  if (bodyMembers !== null && (typeof bodyMembers !== 'object' || Array.isArray(bodyMembers))) {
    return 'body must be a JSON object of the members to match';
  }
  if ((mode === 'reply') !== (reply !== undefined))
    return 'reply must be given with mode "reply", and only then';
  return {
    path,
    mode: mode as FaultMode,
    status: status as number,
    reply,
    delayMs,
    client,
    body: bodyMembers as Record<string, unknown> | null,
    remaining: times,
  };
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

// Health checks and the test controls themselves can never be spoiled.
function isExempt(request: FastifyRequest): boolean {
  const path = pathOf(request.url);
  return request.method === 'OPTIONS' || path === '/health' || path.startsWith('/__test/');
}

// Members compared by their JSON form, so 0 and "0" differ and nested values compare whole.
function bodyMatches(wanted: Readonly<Record<string, unknown>> | null, body: unknown): boolean {
  if (wanted === null) return true;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const sent = body as Record<string, unknown>;
  return Object.entries(wanted).every(
    ([key, value]) => key in sent && JSON.stringify(sent[key]) === JSON.stringify(value),
  );
}

function cut(socket: Socket): void {
  // A reset, not a polite close: what a dropped connection looks like to the client.
  if (typeof socket.resetAndDestroy === 'function' && !socket.destroyed) socket.resetAndDestroy();
  else socket.destroy();
}

export class FaultBook {
  readonly #faults: StateSlot<Fault[]>;
  // Requests held by a stall; let go (connection cut) at reset, clear and close.
  readonly #held = new Set<() => void>();

  constructor(state: ServerState) {
    this.#faults = state.define<Fault[]>('faults', () => []);
    state.onReset(() => this.#releaseHeld());
  }

  add(fault: Fault): number {
    this.#faults.get().push(fault);
    return this.#faults.get().length;
  }

  clear(): void {
    this.#faults.set([]);
    this.#releaseHeld();
  }

  clearClient(client: string): void {
    this.#faults.set(this.#faults.get().filter((fault) => fault.client !== client));
  }

  get armedCount(): number {
    return this.#faults.get().length;
  }

  get heldCount(): number {
    return this.#held.size;
  }

  /** The next fault for a request; with `body` undefined only faults that name no body. */
  take(path: string, client: string | null = null, body?: unknown): Fault | null {
    const faults = this.#faults.get();
    const index = faults.findIndex(
      (fault) =>
        fault.path === path &&
        (fault.client === null || fault.client === client) &&
        (body === undefined ? fault.body === null : fault.body !== null && bodyMatches(fault.body, body)),
    );
    const fault = faults[index];
    if (fault === undefined) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.splice(index, 1);
    return fault;
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      if (isExempt(request)) return;
      const header = request.headers['x-test-client'];
      const fault = this.take(pathOf(request.url), typeof header === 'string' ? header : null);
      if (fault !== null) await this.#apply(fault, request, reply);
    });
    app.addHook('preHandler', async (request, reply) => {
      if (isExempt(request)) return;
      const header = request.headers['x-test-client'];
      const client = typeof header === 'string' ? header : null;
      const fault = this.take(pathOf(request.url), client, request.body ?? null);
      if (fault !== null) await this.#apply(fault, request, reply);
    });
    app.addHook('preClose', async () => this.#releaseHeld());
  }

  async #apply(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<void> {
    switch (fault.mode) {
      case 'html':
        return void reply.code(200).type('text/html; charset=utf-8').send(FAULT_HTML);
      case 'nocode':
        return void reply.code(200).send({ msg: '服务器繁忙，请稍后再试', data: null });
      case 'reply':
        return void reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(fault.reply));
      case 'status':
        return void reply.code(fault.status).type('text/plain; charset=utf-8').send(`HTTP ${fault.status}`);
      case 'refuse':
        reply.hijack();
        return cut(request.raw.socket);
      case 'stall':
        return this.#stall(fault.delayMs, request, reply);
    }
  }

  #stall(delayMs: number | null, request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const socket = request.raw.socket;
    return new Promise<void>((resolve) => {
      let timer: NodeJS.Timeout | undefined;
      const forget = () => {
        clearTimeout(timer);
        this.#held.delete(release);
        socket.off('close', onClose);
      };
      const release = () => {
        forget();
        reply.hijack();
        cut(socket);
        resolve();
      };
      const onClose = () => release();
      this.#held.add(release);
      socket.once('close', onClose);
      if (delayMs !== null) {
        timer = setTimeout(() => {
          forget();
          resolve();
        }, delayMs);
      }
    });
  }

  #releaseHeld(): void {
    for (const release of [...this.#held]) release();
  }
}
