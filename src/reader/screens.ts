// The screens of this feature's routes, for the navigator alone: on web they load when first opened.
export { BookCommentScreen as BookComment } from './comment/BookCommentScreen';
export { ChapterDirectoryScreen as ChapterDirectory } from './directory/ChapterDirectoryScreen';
export { ReaderScreen as Reader } from './screen/ReaderScreen';
