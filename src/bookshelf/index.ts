import { routePlaceholder } from '@/app/kit';

export { batchBookDel, loadBookshelf, reloadBookshelf, singleBookDel } from './bookshelfActions';
export {
  bookshelfSlice,
  type BookshelfState,
  selectBookshelf,
  selectBookshelfRemoval,
  type ShelfEntry,
} from './bookshelfSlice';
export { BookshelfScreen as Bookshelf } from './BookshelfScreen';

// Screens of this feature's routes; each placeholder gives way to the real screen in this file.
export const Historical = routePlaceholder('Historical');
export const Comments = routePlaceholder('Comments');
