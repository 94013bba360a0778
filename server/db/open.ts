import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { migrate } from './migrate';
import { isLockedOut, LOCK_ATTEMPT_MS } from './writer';

const MAX_PAUSE_MS = 250;
/** A process still waiting says so again this often. */
const REPORT_EVERY_MS = 10_000;
/** A wait shorter than this (another process's ordinary write) is not worth a word. */
const FIRST_REPORT_MS = 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `step` until no other connection holds the lock it needs, for as long as that takes. */
async function whenUnlocked<T>(step: () => T, onWait: (waitedMs: number) => void): Promise<T> {
  const started = Date.now();
  let reported = started - REPORT_EVERY_MS + FIRST_REPORT_MS;
  for (let pause = LOCK_ATTEMPT_MS; ; pause = Math.min(pause * 2, MAX_PAUSE_MS)) {
    try {
      return step();
    } catch (error) {
      if (!isLockedOut(error)) throw error;
    }
    if (Date.now() - reported >= REPORT_EVERY_MS) {
      reported = Date.now();
      onWait(reported - started);
    }
    await sleep(pause);
  }
}

/**
 * Opens (creating when missing) the database file, brings its schema up to date and runs `prepare` (the
 * seeding) in the same transaction, under the write lock taken once. Another process opening the file
 * meanwhile waits for that lock however long it is held, then finds the schema and the catalogue made.
 *
 * WAL with synchronous=NORMAL: a transaction is in the log file before its commit returns, so a crash or a
 * kill of the process never loses an answered write; only a power cut may drop the last commits, and never
 * corrupts the file.
 */
export async function openDatabase<T>(
  path: string,
  prepare: (db: Database) => T,
  onWait: (waitedMs: number) => void = () => {},
): Promise<{ db: Database; prepared: T }> {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  try {
    db.pragma(`busy_timeout = ${LOCK_ATTEMPT_MS}`);
    await whenUnlocked(() => db.pragma('journal_mode = WAL'), onWait);
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    const prepared = await whenUnlocked(
      () =>
        db
          .transaction(() => {
            migrate(db);
            return prepare(db);
          })
          .immediate(),
      onWait,
    );
    return { db, prepared };
  } catch (error) {
    db.close();
    throw error;
  }
}
