import { Directory, File, Paths } from 'expo-file-system';

import type { ChapterStorage, StoredBook, StoredChapterEntry } from './chapterStorage.types';

/*
 * The chapter store of the phone: plain files under the documents directory, one folder per book holding each
 * chapter's reply as `<chapter>.json` and the book's list of entries as `index.json`, and one file per book
 * record under `books/`. The callers serialise their writes, so an index is never written twice at once.
 */
const fileName = (id: string) => `${id.replace(/[^0-9A-Za-z_-]/g, '_')}.json`;

/** `root` is asked for at each call: nothing touches the file system before the store is used. */
export function fileChapterStorage(
  root: () => Directory = () => new Directory(Paths.document, 'chapters'),
): ChapterStorage {
  const booksDir = () => new Directory(root(), 'books');
  const bookDir = (bookHexId: string) => new Directory(root(), 'text', fileName(bookHexId).slice(0, -5));
  const indexFile = (bookHexId: string) => new File(bookDir(bookHexId), 'index.json');
  const ensure = (dir: Directory) => {
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  };
  const readJson = async <T>(file: File): Promise<T | null> =>
    file.exists ? (JSON.parse(await file.text()) as T) : null;
  const writeText = (file: File, text: string) => {
    if (!file.exists) file.create({ intermediates: true, overwrite: true });
    file.write(text);
  };
  const readIndex = async (bookHexId: string) =>
    (await readJson<StoredChapterEntry[]>(indexFile(bookHexId))) ?? [];

  return {
    async putChapter({ json, ...entry }) {
      const dir = bookDir(entry.bookHexId);
      ensure(dir);
      writeText(new File(dir, fileName(entry.chapterHexId)), json);
      const index = (await readIndex(entry.bookHexId)).filter((e) => e.chapterHexId !== entry.chapterHexId);
      index.push(entry);
      index.sort((a, b) => a.ordinal - b.ordinal);
      writeText(indexFile(entry.bookHexId), JSON.stringify(index));
    },
    async getChapter(bookHexId, chapterHexId) {
      const entry = (await readIndex(bookHexId)).find((e) => e.chapterHexId === chapterHexId);
      const file = new File(bookDir(bookHexId), fileName(chapterHexId));
      return entry && file.exists ? { ...entry, json: await file.text() } : null;
    },
    listChapters: readIndex,
    async removeBook(bookHexId) {
      const dir = bookDir(bookHexId);
      if (dir.exists) dir.delete();
      const record = new File(booksDir(), fileName(bookHexId));
      if (record.exists) record.delete();
    },
    async putBook(book) {
      ensure(booksDir());
      writeText(new File(booksDir(), fileName(book.bookHexId)), JSON.stringify(book));
    },
    getBook: (bookHexId) => readJson<StoredBook>(new File(booksDir(), fileName(bookHexId))),
    async listBooks() {
      const dir = booksDir();
      if (!dir.exists) return [];
      const files = dir.list().filter((entry): entry is File => entry instanceof File);
      return Promise.all(files.map(async (file) => JSON.parse(await file.text()) as StoredBook));
    },
    async clear() {
      const dir = root();
      if (dir.exists) dir.delete();
    },
  };
}

export const chapterStorage: ChapterStorage = fileChapterStorage();
