import look from './look.json';

/**
 * What the app and the web page's static loading screen (scripts/staticLoadingScreen.mjs, which reads
 * look.json under plain node) both draw: the column, the grounds and the tip around it, the font. The theme
 * and the scale name these values; nothing else reads them.
 */
export const LOOK = look;
