import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqlRow, SqlRunner, SqlValue } from './sql_runner';

function isSqlRow(value: unknown): value is SqlRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The phone's form: the native SQLite plugin, one unencrypted database in the app's own storage. */
export async function openNativeSqlRunner(name: string): Promise<SqlRunner> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const existing = consistent && (await sqlite.isConnection(name, false)).result === true;
  const db = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return {
    async all(sql, params: readonly SqlValue[] = []) {
      const { values } = await db.query(sql, [...params]);
      return (values ?? []).filter(isSqlRow);
    },
    async run(sql, params: readonly SqlValue[] = []) {
      await db.run(sql, [...params]);
    },
    async exec(sql) {
      await db.execute(sql, true);
    },
    async close() {
      await sqlite.closeConnection(name, false);
    },
  };
}
