export { loadChapterDirectory, reloadChapterDirectory } from './chapterDirectoryActions';
export {
  type ChapterDirectoryState,
  chapterDirectorySlice,
  type DirectoryChapter,
  type DirectoryRecord,
  selectChapterDirectory,
} from './chapterDirectorySlice';
export { addComments, getChapter } from './readerActions';
export {
  type Article,
  type ReaderEntry,
  readerSlice,
  type ReaderState,
  selectReaderEntry,
} from './readerSlice';

export * from './share';

export type { ReaderPage } from './model/types';
