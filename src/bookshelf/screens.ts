// The screens of this feature's routes, for the navigator alone. On web the bookshelf tab comes with the app's
// first screen through `./firstScreen`, and this module, with the reading history and the user's comments,
// loads when one of those is first opened.
export { BookshelfScreen as Bookshelf } from './BookshelfScreen';
export { HistoricalScreen as Historical } from './history/HistoricalScreen';
export { CommentsScreen as Comments } from './myComments/CommentsScreen';
