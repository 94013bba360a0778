import type { Database } from 'better-sqlite3';

/**
 * How long one attempt lets SQLite itself wait for another connection's write lock. The wait blocks the
 * whole process, so it is kept short: long enough for another process's ordinary transaction to end.
 */
export const LOCK_ATTEMPT_MS = 5;
const FIRST_BACKOFF_MS = 2;
const MAX_BACKOFF_MS = 100;

const LOCKED_OUT = /^SQLITE_(BUSY|LOCKED)/;

/**
 * SQLite could not take a lock another connection holds. Nothing of the statement was done. Told by the
 * error's name and code, not its class: the driver's native part keeps the error class of the first copy of its
 * module loaded in the process, and a test runner loads a copy per test file, each in a realm of its own.
 */
export function isLockedOut(error: unknown): boolean {
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown };
  return name === 'SqliteError' && typeof code === 'string' && LOCKED_OUT.test(code);
}

/** The write lock stayed with another connection for longer than a request may wait: answered 503. */
export class DatabaseBusy extends Error {
  readonly statusCode = 503;

  constructor() {
    super('the database stayed locked by another connection');
  }
}

export type Writer = {
  /**
   * `fn` as a transaction that takes the write lock as it begins: a deferred one that reads and then writes
   * could fail at its first write once another process had written since its read; this one reads what
   * is current. While another connection holds the lock, the call waits without blocking the
   * process, in turn with the other writes waiting here, and fails with DatabaseBusy after the wait limit.
   */
  transaction<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => Promise<R>;
  /** Writes are waiting for the lock at this moment. */
  waiting(): boolean;
};

type Queued = {
  run: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  deadline: number;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** True when the attempt settled the write, false when the lock is still taken. */
function attempt(write: Queued): boolean {
  try {
    write.resolve(write.run());
    return true;
  } catch (error) {
    if (isLockedOut(error)) return false;
    write.reject(error);
    return true;
  }
}

/**
 * Every write of the server goes through here. A write first runs at once; only when the lock is taken
 * does it join a queue, whose head retries after a growing pause (2 ms doubling to 100 ms) while the
 * others wait behind it, so a lock held elsewhere costs the process one short attempt per pause, not one
 * per waiting request, and the writes keep their order.
 */
export function createWriter(db: Database, waitLimitMs: number): Writer {
  db.pragma(`busy_timeout = ${LOCK_ATTEMPT_MS}`);
  const queue: Queued[] = [];
  let draining = false;

  async function drain(): Promise<void> {
    draining = true;
    let pause = FIRST_BACKOFF_MS;
    while (queue.length > 0) {
      const head = queue[0];
      if (Date.now() >= head.deadline) {
        queue.shift();
        head.reject(new DatabaseBusy());
      } else if (attempt(head)) {
        queue.shift();
        pause = FIRST_BACKOFF_MS;
      } else {
        await sleep(Math.min(pause * (0.5 + Math.random()), head.deadline - Date.now()));
        pause = Math.min(pause * 2, MAX_BACKOFF_MS);
      }
    }
    draining = false;
  }

  return {
    transaction<A extends unknown[], R>(fn: (...args: A) => R) {
      const transaction = db.transaction(fn);
      return (...args: A): Promise<R> =>
        new Promise<R>((resolve, reject) => {
          const write: Queued = {
            run: () => transaction.immediate(...args),
            resolve: resolve as (value: unknown) => void,
            reject,
            deadline: Date.now() + waitLimitMs,
          };
          if (queue.length === 0 && attempt(write)) return;
          queue.push(write);
          if (!draining) void drain();
        });
    },
    waiting: () => queue.length > 0,
  };
}
