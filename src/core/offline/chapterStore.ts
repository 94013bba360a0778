import type { ChapterStorage, StoredBook, StoredChapterEntry } from '@/platform';

import { keepableChapter } from './keepable';
import { utf8Bytes } from './utf8Bytes';

export const DEFAULT_LIMIT_MB = 200;
const MB = 1024 * 1024;
/** Chapters read back most recently stay in memory, so a turn into them never waits for the device. */
const MEMORY_ENTRIES = 12;

export type ChapterStoreOptions = {
  storage: ChapterStorage;
  /** The size limit in bytes, asked for before each eviction. */
  limitBytes(): Promise<number>;
  now?(): number;
  /** A write that failed (full disk, storage refused): the user is told, nothing else changes. */
  onWriteFailed?(error: unknown): void;
};

export type ChapterStore = ReturnType<typeof createChapterStore>;

/**
 * Chapters kept on the device, per book, with the size they take. Writes go one after another, so the
 * figures kept in memory stay right; when the store grows past its limit, the books read least recently go
 * first, a whole book at a time, never a downloaded one nor the one just written. Reads never fail: what
 * cannot be read counts as not kept.
 */
export function createChapterStore(options: ChapterStoreOptions) {
  const { storage } = options;
  const now = options.now ?? Date.now;
  let queue: Promise<unknown> = Promise.resolve();
  /** Bytes kept per book, read from the device once. */
  let sizes: Promise<Map<string, number>> | null = null;
  const memory = new Map<string, unknown>();
  /**
   * Book records as last read or written here, so that the chapter a book opens at is known without a read of
   * the device. Writes start from the device's record, not from this copy: another tab of the web app may have
   * written since, and its download state must not be lost.
   */
  const bookRecords = new Map<string, StoredBook | null>();
  const putBook = async (record: StoredBook) => {
    await storage.putBook(record);
    bookRecords.set(record.bookHexId, record);
  };

  const memoryKey = (bookHexId: string, chapterHexId: string) => `${bookHexId}/${chapterHexId}`;
  const remember = (key: string, article: unknown) => {
    memory.delete(key);
    memory.set(key, article);
    if (memory.size > MEMORY_ENTRIES) memory.delete(memory.keys().next().value as string);
  };
  const forgetBook = (bookHexId: string) => {
    bookRecords.set(bookHexId, null);
    for (const key of [...memory.keys()]) if (key.startsWith(`${bookHexId}/`)) memory.delete(key);
  };

  /** Runs `task` after every write before it; a failed task does not stop the ones after it. */
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  }

  const bookSizes = () => {
    sizes ??= (async () => {
      const map = new Map<string, number>();
      for (const book of await storage.listBooks()) {
        const entries = await storage.listChapters(book.bookHexId);
        map.set(
          book.bookHexId,
          entries.reduce((sum, entry) => sum + entry.bytes, 0),
        );
      }
      return map;
    })();
    sizes.catch(() => (sizes = null));
    return sizes;
  };

  /** The book's record; a read of the device only when it is not known yet, and one the writes do not overtake. */
  async function knownBook(bookHexId: string): Promise<StoredBook | null> {
    if (bookRecords.has(bookHexId)) return bookRecords.get(bookHexId) ?? null;
    const record = (await storage.getBook(bookHexId)) ?? null;
    if (!bookRecords.has(bookHexId)) bookRecords.set(bookHexId, record);
    return bookRecords.get(bookHexId) ?? null;
  }

  /** The record a write starts from: the device's own. */
  async function bookRecord(bookHexId: string): Promise<StoredBook> {
    return (await storage.getBook(bookHexId)) ?? { bookHexId, lastReadAt: 0 };
  }

  async function evict(spare: string) {
    const limit = await options.limitBytes();
    const map = await bookSizes();
    let total = [...map.values()].reduce((sum, bytes) => sum + bytes, 0);
    if (total <= limit) return;
    const books = (await storage.listBooks())
      .filter((book) => book.download === undefined && book.bookHexId !== spare)
      .sort((a, b) => a.lastReadAt - b.lastReadAt);
    for (const book of books) {
      if (total <= limit) break;
      await storage.removeBook(book.bookHexId);
      total -= map.get(book.bookHexId) ?? 0;
      map.delete(book.bookHexId);
      forgetBook(book.bookHexId);
    }
  }

  async function chapters(bookHexId: string): Promise<StoredChapterEntry[]> {
    try {
      return await storage.listChapters(bookHexId);
    } catch {
      return [];
    }
  }

  async function read(bookHexId: string, chapterHexId: string): Promise<unknown> {
    const key = memoryKey(bookHexId, chapterHexId);
    if (memory.has(key)) {
      const article = memory.get(key);
      remember(key, article);
      return article;
    }
    try {
      const stored = await storage.getChapter(bookHexId, chapterHexId);
      if (!stored) return null;
      const article: unknown = JSON.parse(stored.json);
      remember(key, article);
      return article;
    } catch {
      return null;
    }
  }

  async function book(bookHexId: string): Promise<StoredBook | null> {
    try {
      return await knownBook(bookHexId);
    } catch {
      return null;
    }
  }

  return {
    /**
     * Keeps a chapter reply's `data` when it delivers a text, replacing an older copy. Resolves true when kept;
     * false for an offer or a failed write (reported through `onWriteFailed`), never rejects.
     */
    keep(bookHexId: string, article: unknown): Promise<boolean> {
      const chapter = keepableChapter(article);
      if (!chapter) return Promise.resolve(false);
      const json = JSON.stringify(article);
      return serial(async () => {
        try {
          const map = await bookSizes();
          const before = (await storage.getChapter(bookHexId, chapter.chapterHexId))?.bytes ?? 0;
          const bytes = utf8Bytes(json);
          if (!(await storage.getBook(bookHexId))) await putBook({ bookHexId, lastReadAt: now() });
          await storage.putChapter({ bookHexId, ...chapter, json, bytes, keptAt: now() });
          map.set(bookHexId, (map.get(bookHexId) ?? 0) - before + bytes);
          remember(memoryKey(bookHexId, chapter.chapterHexId), article);
          await evict(bookHexId);
          return true;
        } catch (error) {
          // The figures may no longer match the device: read them again next time.
          sizes = null;
          options.onWriteFailed?.(error);
          return false;
        }
      });
    },

    /** The kept reply's `data`, or null. */
    read,

    /**
     * Reads the chapter a book opens at on this device into memory, so that opening it later waits for no
     * read of the device. Resolves with it, or null for a book with nothing kept, which is left as it is.
     */
    async warm(bookHexId: string): Promise<unknown> {
      const last = (await book(bookHexId))?.lastChapterHexId;
      return last ? read(bookHexId, last) : null;
    },

    /** Whether a chapter is kept, without reading its text. */
    async has(bookHexId: string, chapterHexId: string): Promise<boolean> {
      if (memory.has(memoryKey(bookHexId, chapterHexId))) return true;
      return (await chapters(bookHexId)).some((entry) => entry.chapterHexId === chapterHexId);
    },

    /** The book's kept chapters, without texts, in ordinal order. */
    chapters,

    /** The reader showed this chapter: the book counts as read now, and opens here next time. */
    markRead(bookHexId: string, chapterHexId: string): Promise<void> {
      return serial(async () => {
        const book = await bookRecord(bookHexId);
        await putBook({ ...book, lastReadAt: now(), lastChapterHexId: chapterHexId });
      }).catch(() => undefined);
    },

    book,

    async books(): Promise<StoredBook[]> {
      try {
        return await storage.listBooks();
      } catch {
        return [];
      }
    },

    /** Records a book's download state; `undefined` makes the book an ordinary, evictable one again. */
    setDownload(bookHexId: string, download: unknown): Promise<void> {
      return serial(async () => {
        const book = await bookRecord(bookHexId);
        await putBook({ ...book, download });
      });
    },

    /** Removes a book's chapters and its record. */
    removeBook(bookHexId: string): Promise<void> {
      return serial(async () => {
        await storage.removeBook(bookHexId);
        (await bookSizes()).delete(bookHexId);
        forgetBook(bookHexId);
      });
    },

    async bookBytes(bookHexId: string): Promise<number> {
      try {
        return (await bookSizes()).get(bookHexId) ?? 0;
      } catch {
        return 0;
      }
    },

    /** Everything the store takes on the device, in bytes. */
    async sizeBytes(): Promise<number> {
      try {
        await queue;
        return [...(await bookSizes()).values()].reduce((sum, bytes) => sum + bytes, 0);
      } catch {
        return 0;
      }
    },

    /** Empties the store, downloads included. */
    clear(): Promise<void> {
      return serial(async () => {
        await storage.clear();
        sizes = null;
        memory.clear();
        bookRecords.clear();
      });
    },

    /** Makes room after the limit was lowered. */
    trim(): Promise<void> {
      return serial(() => evict(''));
    },
  };
}

export const megabytes = (mb: number) => mb * MB;
