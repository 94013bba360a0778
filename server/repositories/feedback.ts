/*
 * Stores a user's feedback entry as one row through a writer transaction, stamped with the
 * caller's time, and returns the new row's id, converted because the driver may give a bigint.
 */
import type { Database } from 'better-sqlite3';

import type { Writer } from '../db/writer';

export type FeedbackEntry = { phone: string; problemType: string; content: string };

export function createFeedback(db: Database, writer: Writer) {
  const insert = db.prepare(
    'INSERT INTO feedback (user_id, phone, problem_type, content, time_created) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    submit: writer.transaction((userId: number, entry: FeedbackEntry, now: number) =>
      Number(insert.run(userId, entry.phone, entry.problemType, entry.content, now).lastInsertRowid),
    ),
  };
}

export type Feedback = ReturnType<typeof createFeedback>;
