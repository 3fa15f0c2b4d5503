import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { EndpointCall } from './endpoint';
import type { ServerState, StateSlot } from './state';

// Files the app uploads (avatars, claim screenshots): kept in memory and served back at
// GET /api/uploads/<name>, so an uploaded avatar shows as what was picked.

interface Upload {
  readonly type: string;
  readonly bytes: Buffer;
}

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export class UploadStore {
  readonly #files: StateSlot<Map<string, Upload>>;

  constructor(state: ServerState) {
    this.#files = state.define('uploads', () => new Map<string, Upload>());
  }

  /** Keeps a picture and returns its URL, or null when it is no picture we take. */
  keepPicture(origin: string, bytes: Buffer): string | null {
    const type = sniffPicture(bytes) ?? '';
    const extension = PICTURE_TYPES[type];
    if (!extension || bytes.length === 0 || bytes.length > MAX_UPLOAD_BYTES) return null;
    const name = `${randomBytes(12).toString('hex')}.${extension}`;
    this.#files.get().set(name, { type, bytes });
    return `${origin}/api/uploads/${name}`;
  }

  register(app: FastifyInstance): void {
    app.get<{ Params: { name: string } }>('/api/uploads/:name', async (request, reply) => {
      const upload = this.#files.get().get(request.params.name);
      if (!upload) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return reply.type(upload.type).header('cache-control', 'max-age=86400').send(upload.bytes);
    });
  }
}

// The declared type of a part is whatever the client says; the bytes decide what we serve.
function sniffPicture(bytes: Buffer): string | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

const stores = new WeakMap<ServerState, UploadStore>();

export function uploadStore(state: ServerState): UploadStore {
  let store = stores.get(state);
  if (!store) {
    store = new UploadStore(state);
    stores.set(state, store);
  }
  return store;
}

/** The fields of a multipart form, or null when the request is not one. */
export async function readMultipart(call: EndpointCall): Promise<FormData | null> {
  const type = call.request.headers['content-type'] ?? '';
  if (!/^multipart\/form-data;/i.test(type) || !Buffer.isBuffer(call.body)) return null;
  try {
    return await new Response(new Uint8Array(call.body), { headers: { 'content-type': type } }).formData();
  } catch {
    return null;
  }
}
