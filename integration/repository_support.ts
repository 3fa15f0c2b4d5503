// Test support for the repository tests: one stand-in per test file, its origin handed to the
// settings before the repository is first imported (settings are read once), and a fresh memory
// store for every test. Only test files import this.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { Domain } from '../dev-server/domain';
import { openMemoryStorage, type MemoryStorage } from '../src/test/memory_storage';
import { startStandin, type CannedReply, type SeenRequest, type Standin } from './standin_harness';

type Repository = typeof import('../src/services/app_repository').AppRepository;

export interface StandinRepositoryOptions {
  /** Stubbed before the stand-in starts and the repository is imported, as both read them once. */
  readonly env?: Readonly<Record<string, string>>;
  /** Resets the stand-in's state (accounts, sessions, faults) before every test. */
  readonly reset?: boolean;
}

/** Filled in `beforeAll` (the stand-in and the repository) and `beforeEach` (the storage). */
export interface StandinRepository {
  readonly standin: Standin;
  readonly repo: Repository;
  readonly storage: MemoryStorage;
}

/**
 * Registers the file's hooks: the stand-in with `domains` (all of them when left out) for the whole
 * file, and before every test an empty request log and a fresh memory store.
 */
export function withStandinRepository(
  domains?: readonly Domain[],
  options: StandinRepositoryOptions = {},
): StandinRepository {
  let standin: Standin | undefined;
  let repo: Repository | undefined;
  let storage: MemoryStorage | undefined;

  beforeAll(async () => {
    for (const [name, value] of Object.entries(options.env ?? {})) vi.stubEnv(name, value);
    standin = await startStandin(domains);
    vi.stubEnv('VITE_STANDIN_ORIGIN', standin.origin);
    repo = (await import('../src/services/app_repository')).AppRepository;
  });

  afterAll(async () => {
    await standin?.close();
    vi.unstubAllEnvs();
  });

  beforeEach(async () => {
    const started = ready(standin, 'the stand-in');
    if (options.reset) await started.app.inject({ method: 'POST', url: '/__test/reset' });
    started.seen.length = 0;
    storage = await openMemoryStorage();
  });

  return {
    get standin() {
      return ready(standin, 'the stand-in');
    },
    get repo() {
      return ready(repo, 'the repository');
    },
    get storage() {
      return ready(storage, 'the memory storage');
    },
  };
}

function ready<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is used before its hook has run`);
  return value;
}

/** A reply in the server's envelope, for `Standin.answerOnce`. */
// A refusal says nothing by default: a "success" beside a failing code is an unreadable reply.
export function envelope(
  data: unknown,
  code = 1,
  msg: string | null = code === 1 ? 'success' : null,
): CannedReply {
  return { body: JSON.stringify({ code, msg, data }) };
}

/** The latest request that reached the stand-in. */
export function lastRequest(standin: Standin): SeenRequest {
  const seen = standin.seen.at(-1);
  if (!seen) throw new Error('no request reached the stand-in');
  return seen;
}

/** The multipart form a request carried, read back as the server would. */
export function formDataOf(seen: SeenRequest): Promise<FormData> {
  const type = String(seen.headers['content-type']);
  return new Response(new Uint8Array(seen.body as Buffer), { headers: { 'content-type': type } }).formData();
}
