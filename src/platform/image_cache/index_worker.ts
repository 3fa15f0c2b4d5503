/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sql_runner';
import type {
  BatchRequest,
  OpenRequest,
  Statement,
  StatementResult,
  WorkerAnswer,
  WorkerRequest,
} from './worker_protocol';

// SQLite in WebAssembly, kept off the page's thread. The "opfs-sahpool" file pool needs no
// cross-origin isolation, but only one holder at a time: a Web Lock queues a reloaded page's
// worker behind the one it replaces, and a second tab gives up after a while and goes without.

interface Database {
  exec(sql: string): unknown;
  exec(
    sql: string,
    opts: { bind: SqlValue[]; rowMode: 'object'; returnValue: 'resultRows' },
  ): Record<string, unknown>[];
}

type CheckedDatabase = Database & { close(): void };

const scope = self as unknown as DedicatedWorkerGlobalScope;
let database: Database | null = null;

function answer(message: WorkerAnswer): void {
  scope.postMessage(message);
}

function holdLock(name: string, waitMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const signal = AbortSignal.timeout(waitMs);
    // The callback's promise never settles: the lock is held until this worker ends.
    navigator.locks
      .request(name, { signal }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

async function open(request: OpenRequest): Promise<void> {
  await holdLock(`sqlite-pool:${request.directory}`, request.lockWaitMs);
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    directory: request.directory,
    // Without this a failed start deletes the pool, and with it every entry of the index.
    preserveOnInitFailure: true,
  });
  const openDb = () => new pool.OpfsSAHPoolDb(request.file) as unknown as CheckedDatabase;
  let db = checked(openDb);
  if (db === null) {
    // Only a cache: an index that does not check out is started again empty (its bytes get swept).
    console.error('image index failed its check and is started again empty');
    pool.unlink(request.file);
    db = openDb();
  }
  // A commit with the journal on file costs several times as much in this file pool. A crash in the
  // middle of one can spoil the index, which the check above then catches.
  db.exec('PRAGMA journal_mode = MEMORY');
  database = db;
}

function checked(openDb: () => CheckedDatabase): CheckedDatabase | null {
  let db: CheckedDatabase | null = null;
  try {
    db = openDb();
    const rows = db.exec('PRAGMA quick_check', { bind: [], rowMode: 'object', returnValue: 'resultRows' });
    if (rows.length === 1 && rows[0]?.quick_check === 'ok') return db;
  } catch {
    // not a database, or a spoilt one
  }
  try {
    db?.close();
  } catch {
    // closing what failed to open
  }
  return null;
}

function plain(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' || typeof value === 'number') return value;
  return null;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function runOne(db: Database, statement: Statement): SqlRow[] {
  if (statement.kind === 'exec') {
    db.exec(statement.sql);
    return [];
  }
  const rows = db.exec(statement.sql, {
    bind: [...statement.params],
    rowMode: 'object',
    returnValue: 'resultRows',
  });
  if (statement.kind === 'run') return [];
  return rows.map((row) =>
    Object.fromEntries(Object.entries(row).map(([key, value]) => [key, plain(value)])),
  );
}

// A commit in this file pool costs tens of milliseconds, so changes that arrive together share one.
function runBatch(request: BatchRequest): StatementResult[] {
  const db = database;
  if (db === null) return request.statements.map(() => ({ error: 'the image index is not open' }));
  // One transaction also for reads: outside one, every statement pays for taking the file's lock.
  // A lone "exec" runs as it is, since some pragmas refuse to run inside a transaction.
  const transaction = request.statements.length > 1 || request.statements[0]?.kind === 'run';
  if (transaction) {
    try {
      db.exec('BEGIN');
    } catch (error) {
      return request.statements.map(() => ({ error: message(error) }));
    }
  }
  const results: StatementResult[] = request.statements.map((statement) => {
    try {
      return { rows: runOne(db, statement) };
    } catch (error) {
      return { error: message(error) };
    }
  });
  if (!transaction) return results;
  try {
    db.exec('COMMIT');
    return results;
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // a failed commit may already have rolled back
    }
    const failed = `not stored: ${message(error)}`;
    return results.map((result, i) => (request.statements[i]?.kind === 'all' ? result : { error: failed }));
  }
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'open') {
    open(request).then(
      () => answer({ kind: 'opened' }),
      (error: unknown) => answer({ kind: 'unavailable', reason: message(error) }),
    );
    return;
  }
  answer({ kind: 'batch', id: request.id, results: runBatch(request) });
};
