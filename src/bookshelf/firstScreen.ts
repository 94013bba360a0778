// The bookshelf tab alone: on web it is the one screen whose code comes with the app's first screen, while the
// feature's other screens (`./screens`) load when first opened.
export { BookshelfScreen as Bookshelf } from './BookshelfScreen';
