/** Decodes one JSON text; fails with a SyntaxError on malformed text. */
export type JsonDecoder = (text: string) => Promise<unknown>;

export interface DecodeRequest {
  readonly id: number;
  readonly text: string;
}

export type DecodeReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** Decoding on the calling thread: the plain client's way, and the stand-in where there is no Worker. */
export const decodeInProcess: JsonDecoder = (text) =>
  new Promise((resolve) => resolve(JSON.parse(text) as unknown));

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

function workerDecoder(): JsonDecoder {
  let worker: Worker | null = null;
  let nextId = 0;
  const pending = new Map<number, Pending>();

  const failAll = (error: Error) => {
    for (const entry of pending.values()) entry.reject(error);
    pending.clear();
    worker?.terminate();
    // The next body gets a fresh worker.
    worker = null;
  };

  const start = (): Worker => {
    const created = new Worker(new URL('./json_worker.ts', import.meta.url), {
      type: 'module',
      name: 'json',
    });
    created.onmessage = (event: MessageEvent<DecodeReply>) => {
      const reply = event.data;
      const entry = pending.get(reply.id);
      if (!entry) return;
      pending.delete(reply.id);
      if (reply.ok) entry.resolve(reply.value);
      else entry.reject(new SyntaxError(reply.message));
    };
    created.onerror = (event) => {
      event.preventDefault();
      failAll(new Error(`JSON worker failed: ${event.message || 'it could not be started'}`));
    };
    created.onmessageerror = () => failAll(new Error('JSON worker sent a reply that could not be read'));
    return created;
  };

  return (text) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker ??= start();
      worker.postMessage({ id, text } satisfies DecodeRequest);
    });
}

let decoder: JsonDecoder | null = null;

/** Replaces the decoder (tests); null goes back to the default. */
export function setJsonDecoder(replacement: JsonDecoder | null): void {
  decoder = replacement;
}

/**
 * Decodes a response body on the background worker, so a large body does not stall the UI loop.
 * Where there is no Worker (unit tests in Node), it decodes in process.
 */
export function parseJson(text: string): Promise<unknown> {
  decoder ??= typeof Worker === 'function' ? workerDecoder() : decodeInProcess;
  return decoder(text);
}
