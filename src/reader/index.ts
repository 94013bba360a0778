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

export type { ReaderPage } from './model/types';
export { DAY_BRIGHTNESS, NIGHT_BRIGHTNESS } from './model/appearance';
export { prepareOpening } from './opening/prepareOpening';
