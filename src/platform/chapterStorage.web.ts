/*
 * Keeps chapters and book records in IndexedDB through idb, splitting each chapter into an entry
 * and a text that share one key. Calls go through a single lazily opened connection. Storing a
 * chapter and removing a book each run in one transaction, so a failure cannot leave one half
 * without the other. Reading a chapter needs both halves, while listing touches the entries alone.
 */
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

import type { ChapterStorage, StoredBook, StoredChapterEntry } from './chapterStorage.types';

const DATABASE = 'lirola-chapters';

type Key = [string, string];

// Texts apart from their entries, so listing a book's chapters never reads their texts.
interface ChapterSchema extends DBSchema {
  entries: { key: Key; value: StoredChapterEntry; indexes: { byBook: string } };
  texts: {
    key: Key;
    value: { bookHexId: string; chapterHexId: string; json: string };
    indexes: { byBook: string };
  };
  books: { key: string; value: StoredBook };
}

const STORES = ['entries', 'texts', 'books'] as const;

/** The chapter store of the browser: one IndexedDB database, chapters keyed by book and chapter. */
export function indexedDbChapterStorage(name = DATABASE): ChapterStorage {
  // Null until the first call, so importing the module opens no database; overlapping calls then
  // share one promise.
  let opened: Promise<IDBPDatabase<ChapterSchema>> | null = null;
  const db = () => {
    // The upgrade callback runs only where version 1 does not exist yet; changing the stores needs
    // a higher version, or existing browsers keep the old layout.
    opened ??= openDB<ChapterSchema>(name, 1, {
      upgrade(database) {
        const keyPath = ['bookHexId', 'chapterHexId'];
        database.createObjectStore('entries', { keyPath }).createIndex('byBook', 'bookHexId');
        database.createObjectStore('texts', { keyPath }).createIndex('byBook', 'bookHexId');
        database.createObjectStore('books', { keyPath: 'bookHexId' });
      },
    });
    // A database that could not open is tried again on the next call.
    opened.catch(() => (opened = null));
    return opened;
  };

  return {
    async putChapter({ json, ...entry }) {
      const transaction = (await db()).transaction(['entries', 'texts'], 'readwrite');
      const { bookHexId, chapterHexId } = entry;
      // Putting under an existing key replaces the record, so storing a chapter twice leaves one.
      await Promise.all([
        transaction.objectStore('entries').put(entry),
        transaction.objectStore('texts').put({ bookHexId, chapterHexId, json }),
      ]);
      // A successful put can still be undone by an abort; only `done` tells that the transaction
      // committed.
      await transaction.done;
    },
    async getChapter(bookHexId, chapterHexId) {
      const transaction = (await db()).transaction(['entries', 'texts']);
      const [entry, text] = await Promise.all([
        transaction.objectStore('entries').get([bookHexId, chapterHexId]),
        transaction.objectStore('texts').get([bookHexId, chapterHexId]),
      ]);
      return entry && text ? { ...entry, json: text.json } : null;
    },
    async listChapters(bookHexId) {
      const entries = await (await db()).getAllFromIndex('entries', 'byBook', bookHexId);
      // The index yields one book's rows in key order, that is by chapterHexId, hence the sort.
      return entries.sort((a, b) => a.ordinal - b.ordinal);
    },
    async removeBook(bookHexId) {
      const transaction = (await db()).transaction(STORES, 'readwrite');
      for (const store of ['entries', 'texts'] as const) {
        const index = transaction.objectStore(store).index('byBook');
        // A key cursor visits the rows without loading the texts. Await nothing but this
        // transaction's own requests here: IndexedDB commits a transaction that has none pending.
        for (let cursor = await index.openKeyCursor(bookHexId); cursor; cursor = await cursor.continue()) {
          await transaction.objectStore(store).delete(cursor.primaryKey);
        }
      }
      await transaction.objectStore('books').delete(bookHexId);
      await transaction.done;
    },
    async putBook(book) {
      await (await db()).put('books', book);
    },
    async getBook(bookHexId) {
      // idb answers undefined for a missing key; the contract says null.
      return (await (await db()).get('books', bookHexId)) ?? null;
    },
    async listBooks() {
      return (await db()).getAll('books');
    },
    async clear() {
      const transaction = (await db()).transaction(STORES, 'readwrite');
      await Promise.all(STORES.map((store) => transaction.objectStore(store).clear()));
      await transaction.done;
    },
  };
}

export const chapterStorage: ChapterStorage = indexedDbChapterStorage();
