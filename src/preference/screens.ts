// The preference's screen, for the navigator alone.
export { SexSelectionScreen as SexSelection } from './SexSelectionScreen';
