import type { SqlRow, SqlRunner, SqlValue } from './sql_runner';
import type { BatchRequest, OpenRequest, Statement, WorkerAnswer } from './worker_protocol';

export interface WasmDatabaseOptions {
  readonly directory: string;
  readonly file: string;
  readonly lockWaitMs: number;
  /**
   * How long the worker may take to open the database, its wait for the lock included, before it
   * is given up.
   */
  readonly openLimitMs: number;
}

interface Queued {
  readonly statement: Statement;
  resolve(rows: SqlRow[]): void;
  reject(error: Error): void;
}

/**
 * Opens the database in its own worker; fails when the pool cannot be had (another tab holds it,
 * no OPFS), and when the worker has not opened it within the time limit (its WebAssembly held up on
 * the network, say), which ends the worker. One batch is at the worker at a time; what is asked
 * meanwhile waits and goes next as one batch, so a burst of lookups and stores shares a few commits
 * instead of one each.
 */
export function openWasmSqlRunner(options: WasmDatabaseOptions): Promise<SqlRunner> {
  const worker = new Worker(new URL('./index_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-index',
  });
  let waiting: Queued[] = [];
  let sent: Queued[] | null = null;
  let nextId = 1;
  let closed: Error | null = null;
  const unanswered = new Set<Promise<unknown>>();

  const flush = () => {
    if (sent !== null || waiting.length === 0) return;
    sent = waiting;
    waiting = [];
    const request: BatchRequest = {
      kind: 'batch',
      id: nextId++,
      statements: sent.map((item) => item.statement),
    };
    worker.postMessage(request);
  };

  const failAll = (error: Error) => {
    closed = error;
    for (const item of [...(sent ?? []), ...waiting]) item.reject(error);
    sent = null;
    waiting = [];
  };

  const ask = (kind: Statement['kind'], sql: string, params: readonly SqlValue[]) => {
    const answered = new Promise<SqlRow[]>((resolve, reject) => {
      if (closed !== null) {
        reject(closed);
        return;
      }
      waiting.push({ statement: { kind, sql, params }, resolve, reject });
      flush();
    });
    const settled: Promise<boolean> = answered.then(
      () => unanswered.delete(settled),
      () => unanswered.delete(settled),
    );
    unanswered.add(settled);
    return answered;
  };

  const runner: SqlRunner = {
    all: (sql, params = []) => ask('all', sql, params),
    run: async (sql, params = []) => {
      await ask('run', sql, params);
    },
    exec: async (sql) => {
      await ask('exec', sql, []);
    },
    close: async () => {
      // What was asked before closing still ends: the last batch is answered after its commit.
      while (unanswered.size > 0) await Promise.all([...unanswered]);
      worker.terminate();
      failAll(new Error('the image index is closed'));
    },
  };

  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => {
      worker.terminate();
      const error = new Error(`image index unavailable: not opened within ${options.openLimitMs} ms`);
      reject(error);
      failAll(error);
    }, options.openLimitMs);
    worker.onerror = (event) => {
      clearTimeout(limit);
      const error = new Error(`image index worker failed: ${event.message}`);
      reject(error);
      failAll(error);
    };
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const message = event.data;
      switch (message.kind) {
        case 'opened':
          clearTimeout(limit);
          resolve(runner);
          return;
        case 'unavailable':
          clearTimeout(limit);
          worker.terminate();
          reject(new Error(`image index unavailable: ${message.reason}`));
          return;
        case 'batch': {
          const items = sent ?? [];
          sent = null;
          items.forEach((item, i) => {
            const result = message.results[i];
            if (result !== undefined && 'rows' in result) item.resolve(result.rows);
            else item.reject(new Error(result?.error ?? 'no answer from the image index'));
          });
          flush();
          return;
        }
      }
    };
    const open: OpenRequest = {
      kind: 'open',
      directory: options.directory,
      file: options.file,
      lockWaitMs: options.lockWaitMs,
    };
    worker.postMessage(open);
  });
}
