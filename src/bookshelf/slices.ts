// The feature's slice, for the store's root reducer alone: importing it loads no screen.
export { bookshelfSlice } from './bookshelfSlice';
