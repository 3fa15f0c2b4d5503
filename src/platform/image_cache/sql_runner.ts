/** A value SQLite binds or returns in this cache's tables. */
export type SqlValue = string | number | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

/** The little of SQLite the image index needs; one form per platform. */
export interface SqlRunner {
  /** Runs one query and returns its rows. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement that changes the database. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs statements separated by semicolons, without parameters. */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}
