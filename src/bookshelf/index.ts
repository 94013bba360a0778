export { batchBookDel, loadBookshelf, reloadBookshelf, singleBookDel } from './bookshelfActions';
export {
  bookshelfSlice,
  type BookshelfState,
  selectBookshelf,
  selectBookshelfRemoval,
  type ShelfEntry,
} from './bookshelfSlice';
