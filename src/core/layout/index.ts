// The reader's text layout: cutting chapters into pages of lines and setting each line. Imported by the reader
// alone, so that the layout and its tables travel with the reader's code, not with the first screen's.
export { cachedCharWidths } from './charWidths';
export type { CharWidths, MeasureInk, MeasureText } from './charWidths';
export { contentFormat, paginate } from './contentFormat';
export { setLine } from './lineSetting';
export { paragraphEndsByPage } from './paragraphEnds';
