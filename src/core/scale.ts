import { Dimensions, PixelRatio } from 'react-native';

/** Sizes in the screens are given for this reference screen and scaled to the phone's window. */
const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 667;

const window = Dimensions.get('window');

/** The app window's size, read once at start-up. */
export const width = window.width;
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
