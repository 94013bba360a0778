/** One kept chapter: the chapter reply's `data` as JSON text, with what is needed to find and count it. */
export type StoredChapter = {
  bookHexId: string;
  chapterHexId: string;
  /** The chapter's ordinal in its book. */
  ordinal: number;
  /** Its title, so a book's kept chapters can be listed without reading their texts (offline directory). */
  title: string;
  /** The reply's `data` record as JSON. */
  json: string;
  /** UTF-8 bytes of `json`: what the chapter takes on the device. */
  bytes: number;
  keptAt: number;
};

/** A kept chapter without its text. */
export type StoredChapterEntry = Omit<StoredChapter, 'json'>;

/** A book's own record: when it was last read and, once it is being downloaded, its download. */
export type StoredBook = {
  bookHexId: string;
  lastReadAt: number;
  /** The chapter the reader last showed, for opening the book where the server would. */
  lastChapterHexId?: string;
  /** Present from the moment a download starts until it is removed: a downloaded book is never evicted. */
  download?: unknown;
};

/**
 * Chapters and books on the device. Each call either does all it says or fails (rejects); callers
 * serialise their writes, so no two run at once.
 */
export type ChapterStorage = {
  putChapter(chapter: StoredChapter): Promise<void>;
  getChapter(bookHexId: string, chapterHexId: string): Promise<StoredChapter | null>;
  /** The book's kept chapters, without their texts, in ordinal order. */
  listChapters(bookHexId: string): Promise<StoredChapterEntry[]>;
  /** Removes the book's chapters and its own record. */
  removeBook(bookHexId: string): Promise<void>;
  putBook(book: StoredBook): Promise<void>;
  getBook(bookHexId: string): Promise<StoredBook | null>;
  listBooks(): Promise<StoredBook[]>;
  /** Removes everything. */
  clear(): Promise<void>;
};
