// The preference's slice, for the store's root reducer alone: importing it loads no screen.
export { sexSelectionSlice } from './sexSelectionSlice';
