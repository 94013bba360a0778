// The screens of this feature's routes, for the navigator alone. The bookshelf is the first tab, so on web
// this module comes with the app's first screen.
export { BookshelfScreen as Bookshelf } from './BookshelfScreen';
export { HistoricalScreen as Historical } from './history/HistoricalScreen';
export { CommentsScreen as Comments } from './myComments/CommentsScreen';
