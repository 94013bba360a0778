import type { Database } from 'better-sqlite3';

/**
 * A transaction that takes the write lock as it begins. A deferred one that reads and then writes can fail
 * at its first write once another connection (another process on the same file) has written since its read;
 * an immediate one waits for the lock under the busy timeout instead, and then reads what is current.
 */
export function immediate<A extends unknown[], R>(db: Database, fn: (...args: A) => R): (...args: A) => R {
  const transaction = db.transaction(fn);
  return (...args: A): R => transaction.immediate(...args);
}
