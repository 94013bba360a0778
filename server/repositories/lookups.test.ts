/*
 * Checks that failed lookups do not add to what the book and chapter repositories report through
 * held(). Each test first resolves something real, takes the count as a baseline, then asks for a
 * thousand ids expected to be unknown and compares again.
 */
import { randomBytes } from 'node:crypto';

import { LONG_BOOK } from '../catalogue/knownBooks';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Eight random bytes give 16 hex digits, the same form the batch_delete route accepts, so a miss
 * comes from absence and not from a malformed id.
 */
const madeUpHex = () => randomBytes(8).toString('hex');

describe('lookups of ids that name nothing leave nothing behind', () => {
  test('books by hex id, by id and promotions', () => {
    const { books } = server.app.repos;
    expect(books.byHex(LONG_BOOK.hexId)?.id).toBe(LONG_BOOK.id);
    expect(books.promotion(2)).toBeDefined();
    const held = books.held();
    for (let i = 0; i < 1000; i++) {
      expect(books.byHex(madeUpHex())).toBeUndefined();
      expect(books.byId(10_000_000 + i)).toBeUndefined();
      expect(books.promotion(100_000 + i)).toBeUndefined();
    }
    expect(books.held()).toBe(held);
    // what exists is still remembered
    expect(books.byHex(LONG_BOOK.hexId)?.id).toBe(LONG_BOOK.id);
    expect(books.held()).toBe(held);
  });

  test('chapters by hex id', () => {
    const { chapters } = server.app.repos;
    const real = chapters.hexAt(LONG_BOOK.id, 1)!;
    expect(chapters.byHex(real)?.idx).toBe(1);
    const held = chapters.held();
    for (let i = 0; i < 1000; i++) expect(chapters.byHex(madeUpHex())).toBeUndefined();
    expect(chapters.held()).toBe(held);
  });
});
