import BetterSqlite3, { type Database } from 'better-sqlite3';

/** Reads a server's database file as a third party would, on a read-only connection of its own. */
export function inspect<T>(dbPath: string, read: (db: Database) => T): T {
  const db = new BetterSqlite3(dbPath, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The single value a query yields, such as a count. */
export const valueOf = (dbPath: string, sql: string): unknown =>
  inspect(dbPath, (db) => db.prepare(sql).pluck().get());
