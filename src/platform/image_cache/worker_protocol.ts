import type { SqlRow, SqlValue } from './sql_runner';

// Messages between the page and the SQLite worker. The first message opens the database; each
// later one is a batch of statements, run in order in one transaction, whose answer repeats its id.

export interface OpenRequest {
  readonly kind: 'open';
  /** The OPFS directory of the file pool; one tab at a time may hold it. */
  readonly directory: string;
  /** The database's absolute name inside the pool, e.g. "/image_index.sqlite3". */
  readonly file: string;
  /** How long to wait for another tab to give the pool up before going without. */
  readonly lockWaitMs: number;
}

export interface Statement {
  /** "all" returns rows; "run" and "exec" change the database ("exec" takes several statements). */
  readonly kind: 'all' | 'run' | 'exec';
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

export interface BatchRequest {
  readonly kind: 'batch';
  readonly id: number;
  readonly statements: readonly Statement[];
}

export type WorkerRequest = OpenRequest | BatchRequest;

export type StatementResult = { readonly rows: SqlRow[] } | { readonly error: string };

export type WorkerAnswer =
  | { readonly kind: 'opened' }
  | { readonly kind: 'unavailable'; readonly reason: string }
  | { readonly kind: 'batch'; readonly id: number; readonly results: readonly StatementResult[] };
