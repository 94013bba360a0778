// The feature's slices, for the store's root reducer alone: importing them loads no screen.
export { bookCitySlice } from './bookCitySlice';
export { classificationSlice } from './classificationSlice';
export { rankingsSlice } from './rankingsSlice';
