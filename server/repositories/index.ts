import type { Database } from 'better-sqlite3';

import type { Writer } from '../db/writer';

import { createBooks } from './books';
import { createChapters } from './chapters';
import { createComments } from './comments';
import { createDevices } from './devices';
import { createDevLogin } from './devLogin';
import { createFeedback } from './feedback';
import { createRateCounts } from './rateCounts';
import { createReads } from './reads';
import { createShelf } from './shelf';
import { createUsers } from './users';
import { createWallet } from './wallet';

/**
 * Every repository over one database; each owns its SQL as prepared statements, and writes through
 * `writer`. `onError` hears of failures of writes done in the background (the gathered reading history).
 */
export function createRepositories(db: Database, writer: Writer, onError?: (error: unknown) => void) {
  const books = createBooks(db);
  const reads = createReads(db, writer, onError);
  return {
    books,
    chapters: createChapters(db, writer, (bookId) => books.invalidate(bookId)),
    comments: createComments(db, writer),
    devices: createDevices(db, writer),
    devLogin: createDevLogin(db, writer),
    feedback: createFeedback(db, writer),
    rateCounts: createRateCounts(db, writer),
    reads,
    shelf: createShelf(db, writer, reads.flushFirst),
    users: createUsers(db, writer),
    wallet: createWallet(db, writer),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
