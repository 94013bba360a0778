import { routePlaceholder } from '@/app/kit';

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
export { ReaderScreen as Reader } from './screen/ReaderScreen';

// Screens of this feature's routes; each placeholder gives way to the real screen in this file.
export const ChapterDirectory = routePlaceholder('ChapterDirectory');
export const BookComment = routePlaceholder('BookComment');
