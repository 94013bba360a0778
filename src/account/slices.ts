// The feature's slices, for the store's root reducer alone: importing them loads no screen.
export { feedbackSlice } from './feedbackSlice';
export { userSlice } from './userSlice';
