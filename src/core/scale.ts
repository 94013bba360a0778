import { Dimensions, PixelRatio } from 'react-native';

import { LOOK } from '@/settings';

/** Sizes in the screens are given for this reference screen and scaled to the phone's window. */
const REFERENCE_WIDTH = LOOK.column.referenceWidth;
const REFERENCE_HEIGHT = LOOK.column.referenceHeight;

/**
 * The app is drawn in a column of at most this width: a wider window (a tablet, a desktop browser, a phone in
 * landscape) shows the column centred, with the page's ground on either side.
 */
export const COLUMN_MAX_WIDTH = LOOK.column.maxWidth;

const window = Dimensions.get('window');

/**
 * The size of the app's column, read once at start-up: the window's height, and its width up to
 * `COLUMN_MAX_WIDTH`. Every scaled length, the reader's pages and the text layout follow the column.
 */
export const width = Math.min(window.width, COLUMN_MAX_WIDTH);
export const height = window.height;
/** Device pixels per layout unit; a hairline is 1 / pixel. */
export const pixel = PixelRatio.get();
export const hairline = 1 / pixel;

/** Horizontal scaling: in proportion to the window width. */
export const scale = (size: number) => (width / REFERENCE_WIDTH) * size;
/** Vertical scaling: in proportion to the window height. */
export const verticalScale = (size: number) => (height / REFERENCE_HEIGHT) * size;
/** Halfway (by default) between the given length and its horizontal scaling. */
export const moderateScale = (size: number, factor = 0.5) => size + (scale(size) - size) * factor;
