import type { TextMeasure } from './textMeasure.types';

/**
 * On a phone a text is measured only once it has been laid out, which is too late for cutting pages: the
 * reader counts every character as wide as its type size there, which always fits.
 */
export const textMeasure: TextMeasure = { width: () => null };
