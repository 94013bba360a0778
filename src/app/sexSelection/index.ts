export { PreferenceQuestion, type PreferenceQuestionProps } from './PreferenceQuestion';
export { submitSex } from './sexActions';
export { selectSexSelection, sexSelectionSlice, type SexSelectionState } from './sexSelectionSlice';
export { SexSelectionScreen } from './SexSelectionScreen';
