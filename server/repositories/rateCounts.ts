import type { Database } from 'better-sqlite3';

import type { Writer } from '../db/writer';

/** Windows that ended are deleted this many at a time, whenever a new window begins. */
const PRUNE_BATCH = 100;

/**
 * Request counts per limit and client, in fixed windows that begin with a client's first request. They
 * live in the file, so processes serving the same file share them.
 */
export function createRateCounts(db: Database, writer: Writer) {
  const hit = db.prepare(`INSERT INTO rate_counts (bucket, hits, window_end) VALUES (@bucket, 1, @end)
    ON CONFLICT (bucket) DO UPDATE SET
      hits = CASE WHEN rate_counts.window_end > @now THEN rate_counts.hits + 1 ELSE 1 END,
      window_end = CASE WHEN rate_counts.window_end > @now THEN rate_counts.window_end ELSE @end END
    RETURNING hits, window_end`);
  const prune = db.prepare(
    `DELETE FROM rate_counts WHERE bucket IN
      (SELECT bucket FROM rate_counts WHERE window_end <= ? LIMIT ${PRUNE_BATCH})`,
  );

  return {
    /** Counts a request of the bucket: the requests of its current window so far, and when it ends. */
    hit: writer.transaction((bucket: string, windowMs: number, now: number) => {
      const row = hit.get({ bucket, now, end: now + windowMs }) as { hits: number; window_end: number };
      if (row.hits === 1) prune.run(now);
      return { hits: row.hits, windowEnd: row.window_end };
    }),
  };
}

export type RateCounts = ReturnType<typeof createRateCounts>;
