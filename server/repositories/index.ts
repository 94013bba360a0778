import type { Database } from 'better-sqlite3';

import { createBooks } from './books';
import { createChapters } from './chapters';
import { createComments } from './comments';
import { createDevices } from './devices';
import { createDevLogin } from './devLogin';
import { createFeedback } from './feedback';
import { createReads } from './reads';
import { createShelf } from './shelf';
import { createUsers } from './users';
import { createWallet } from './wallet';

/**
 * Every repository over one database; each owns its SQL as prepared statements. `onError` hears of
 * failures of writes done in the background (the gathered reading history).
 */
export function createRepositories(db: Database, onError?: (error: unknown) => void) {
  const books = createBooks(db);
  const reads = createReads(db, onError);
  return {
    books,
    chapters: createChapters(db, (bookId) => books.invalidate(bookId)),
    comments: createComments(db),
    devices: createDevices(db),
    devLogin: createDevLogin(db),
    feedback: createFeedback(db),
    reads,
    shelf: createShelf(db, reads.flush),
    users: createUsers(db),
    wallet: createWallet(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
