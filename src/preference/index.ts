export { submitSex } from './sexActions';
export { selectSexSelection, type SexSelectionState } from './sexSelectionSlice';
