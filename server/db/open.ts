import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { migrate } from './migrate';

/**
 * Opens (creating when missing) the database file and brings its schema up to date.
 *
 * WAL with synchronous=NORMAL: a transaction is in the log file before its commit returns, so a crash or a
 * kill of the process never loses an answered write; only a power cut may drop the last commits, and never
 * corrupts the file.
 */
export function openDatabase(path: string): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  // first, so that switching to WAL and migrating wait for another process instead of failing
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
