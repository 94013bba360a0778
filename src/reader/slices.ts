// The feature's slices, for the store's root reducer alone: importing them loads no screen.
export { chapterDirectorySlice } from './chapterDirectorySlice';
export { readerSlice } from './readerSlice';
