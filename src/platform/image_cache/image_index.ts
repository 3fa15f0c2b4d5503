import type { SqlRow, SqlRunner } from './sql_runner';

/** One picture on disk: where its bytes are, until when they may be used, and when they last were. */
export interface IndexEntry {
  readonly url: string;
  readonly fileKey: string;
  /** Epoch milliseconds after which the picture is fetched again. */
  readonly validUntil: number;
  /** Epoch milliseconds of the last read, for least-recently-used eviction. */
  readonly lastUsed: number;
  /** Bytes of the stored picture. */
  readonly size: number;
}

export interface CacheBounds {
  readonly maxCount: number;
  readonly maxBytes: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_index (
  url TEXT PRIMARY KEY NOT NULL,
  file_key TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_index_last_used ON image_index (last_used);
`;

const COLUMNS = 'url, file_key, valid_until, last_used, size';

function entryOf(row: SqlRow): IndexEntry {
  const { url, file_key: fileKey, valid_until: validUntil, last_used: lastUsed, size } = row;
  if (
    typeof url !== 'string' ||
    typeof fileKey !== 'string' ||
    typeof validUntil !== 'number' ||
    typeof lastUsed !== 'number' ||
    typeof size !== 'number'
  ) {
    throw new Error(`image index row has unexpected types: ${JSON.stringify(row)}`);
  }
  return { url, fileKey, validUntil, lastUsed, size };
}

/** The disk cache's table, one row per picture URL. */
export class ImageIndex {
  readonly #sql: SqlRunner;

  private constructor(sql: SqlRunner) {
    this.#sql = sql;
  }

  static async open(sql: SqlRunner): Promise<ImageIndex> {
    await sql.exec(SCHEMA);
    return new ImageIndex(sql);
  }

  async get(url: string): Promise<IndexEntry | null> {
    const rows = await this.#sql.all(`SELECT ${COLUMNS} FROM image_index WHERE url = ?`, [url]);
    return rows[0] === undefined ? null : entryOf(rows[0]);
  }

  async put(entry: IndexEntry): Promise<void> {
    await this.#sql.run(`INSERT OR REPLACE INTO image_index (${COLUMNS}) VALUES (?, ?, ?, ?, ?)`, [
      entry.url,
      entry.fileKey,
      entry.validUntil,
      entry.lastUsed,
      entry.size,
    ]);
  }

  async touch(url: string, lastUsed: number): Promise<void> {
    await this.#sql.run('UPDATE image_index SET last_used = ? WHERE url = ?', [lastUsed, url]);
  }

  /** Removes the row only while it still points at `fileKey`, so a newer download is not forgotten. */
  async remove(url: string, fileKey: string): Promise<void> {
    await this.#sql.run('DELETE FROM image_index WHERE url = ? AND file_key = ?', [url, fileKey]);
  }

  /** The entries that lie beyond the bounds when the most recently used are kept first. */
  async overflow(bounds: CacheBounds): Promise<IndexEntry[]> {
    const rows = await this.#sql.all(
      `SELECT ${COLUMNS} FROM (
         SELECT ${COLUMNS},
           ROW_NUMBER() OVER recent AS place,
           SUM(size) OVER (recent ROWS UNBOUNDED PRECEDING) AS running_bytes
         FROM image_index
         WINDOW recent AS (ORDER BY last_used DESC, rowid DESC)
       )
       WHERE place > ? OR running_bytes > ?`,
      [bounds.maxCount, bounds.maxBytes],
    );
    return rows.map(entryOf);
  }

  async fileKeys(): Promise<Set<string>> {
    const rows = await this.#sql.all('SELECT file_key FROM image_index');
    return new Set(rows.map((row) => String(row.file_key)));
  }

  close(): Promise<void> {
    return this.#sql.close();
  }
}
