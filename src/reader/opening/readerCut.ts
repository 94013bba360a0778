import { Fonts } from '@/kit';
import { cachedCharWidths, type CharWidths, contentFormat } from '@/core/layout';
import { statusBar, textMeasure } from '@/platform';

import type { Appearance } from '../model/appearance';
import type { Cut } from '../model/types';

/** Characters as wide as the page draws them: in the reader's own font. */
export const measureReaderText = (text: string, fontSize: number) =>
  textMeasure.width(text, fontSize, Fonts.family);

/** Where a mark's ink lies in the reader's own font, where the platform can tell. */
const readerInk = (char: string, fontSize: number) => textMeasure.ink(char, fontSize, Fonts.family);

/** The advances the reader's lines are cut and set with, at a type size. */
export const readerCharWidths = (fontSize: number): CharWidths =>
  cachedCharWidths(measureReaderText, fontSize, readerInk);

const cutNow = (appearance: Appearance, paragraphs: readonly string[]) =>
  contentFormat(
    paragraphs,
    appearance.fontSize,
    appearance.fontLineHeight,
    undefined,
    undefined,
    measureReaderText,
    readerInk,
  );

/**
 * Everything besides the texts that a cut depends on: the type size and line height, the status bar in the
 * margin, and whether the type could be measured yet (a phone measures only once its probe was drawn).
 */
const conditions = (appearance: Appearance) =>
  [
    appearance.fontSize,
    appearance.fontLineHeight,
    statusBar.height(),
    measureReaderText('国', appearance.fontSize),
  ].join('/');

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, i) => text === b[i]);

/** The one chapter cut ahead of its opening, with what it was cut under. */
let ahead: { paragraphs: readonly string[]; conditions: string; lines: string[][] } | null = null;

/**
 * Cuts a chapter the reader is likely to open next, so that the opening finds its pages made. They are used
 * only for the same texts cut under the same conditions, so they are exactly what the opening would cut.
 */
export function cutAhead(appearance: Appearance, paragraphs: readonly string[]): void {
  ahead = { paragraphs, conditions: conditions(appearance), lines: cutNow(appearance, paragraphs) };
}

/** The reader's cut at an appearance: the pages cut ahead when they are the same, otherwise cut now. */
export const cutWith =
  (appearance: Appearance): Cut =>
  (paragraphs) => {
    const made = ahead;
    if (made && made.conditions === conditions(appearance) && sameTexts(made.paragraphs, paragraphs)) {
      ahead = null;
      return made.lines;
    }
    return cutNow(appearance, paragraphs);
  };
