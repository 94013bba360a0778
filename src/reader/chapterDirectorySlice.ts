import { listAppend, listReload, makeSlice, type RecordState } from '@/store/kit';

export type DirectoryChapter = { hexId: string; bookId: number; title: string; sourceSiteIndex: number };

/** A book's chapters as far as loaded; `chapters` takes the place of a list's `records`. */
export type DirectoryRecord = RecordState & {
  chapters?: DirectoryChapter[];
  book?: { hexId: string; id: number; vipChapterIndex: number; [field: string]: unknown };
  totalRecords?: number;
  currentOffset?: number;
  stateKeys?: string[];
  updateTime?: number;
  [field: string]: unknown;
};

/** Under [type, book hex id, "directory"]. */
export type ChapterDirectoryState = Record<string, Record<string, { directory?: DirectoryRecord }>>;

const listLayers = ['stamp', 'params', 'data'] as const;

/** A book's chapter list, a hundred at a time. A failure replaces the record, emptying the list shown. */
export const chapterDirectorySlice = makeSlice<ChapterDirectoryState>({
  marker: '_CATALOG',
  clearError: 'path',
  requests: 'paged',
  failure: 'replace',
  writes: {
    RELOAD_CATALOG_DIRECTORY_LIST_SUCCESS: listReload(listLayers, 'chapters'),
    LOAD_CATALOG_DIRECTORY_LIST_SUCCESS: listAppend(listLayers, 'chapters'),
  },
});

type WithDirectory = { chapterDirectory: ChapterDirectoryState };
export const selectChapterDirectory = (state: WithDirectory, type: string, bookHexId: string) => {
  const books = Object.prototype.hasOwnProperty.call(state.chapterDirectory, type)
    ? state.chapterDirectory[type]
    : undefined;
  return books && Object.prototype.hasOwnProperty.call(books, bookHexId)
    ? books[bookHexId].directory
    : undefined;
};
