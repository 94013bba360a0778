import { statusBar, textMeasure } from '@/platform';

import { height, moderateScale, width } from '../scale';
import { cachedCharWidths, type MeasureInk, type MeasureText } from './charWidths';
import { atLeastOne, pageFiller } from './pageFiller';
import { asParagraph } from './paragraphText';
import { typeset } from './typeset';

/** Ends a paragraph inside the working text; an "@" inside a paragraph therefore ends a line too. */
const MARKER = '@';
/** Two ideographic spaces open every paragraph. */
const INDENT = '\u3000\u3000';
const INDENT_LENGTH = INDENT.length;

/** The position of the next marker at or after `from` in the indented paragraph, or -1. */
function markerAfter(text: string, from: number): number {
  const at = text.indexOf(MARKER, from < INDENT_LENGTH ? 0 : from - INDENT_LENGTH);
  return at < 0 ? -1 : at + INDENT_LENGTH;
}

/** The part from `a` to `b` of the indented paragraph, without building the indented paragraph itself. */
function cut(text: string, a: number, b: number): string {
  if (a >= INDENT_LENGTH) return text.slice(a - INDENT_LENGTH, b - INDENT_LENGTH);
  if (b <= INDENT_LENGTH) return INDENT.slice(a, b);
  return INDENT.slice(a) + text.slice(0, b - INDENT_LENGTH);
}

// Taken once: a chapter is laid out whenever it arrives or the type changes, and under a sandboxed global (as in
// the test runner) every lookup of a global costs as much as laying out a line.
const { trunc } = Math;
const { isArray } = Array;

/**
 * Cuts paragraphs into pages of exactly `linesPerPage` lines of at most `charsPerLine` UTF-16 code units.
 *
 * This is the cursor walk over the working text (the indented paragraphs joined by "@"), done paragraph by
 * paragraph: a line never runs past a marker, so each paragraph is cut on its own. The text between two markers
 * gives its full lines and then the rest up to the marker, which is empty when the length is a multiple of the
 * line; only the text after the last marker gives no empty rest. One pass, one substring copy per line, and no
 * chapter-sized string is ever built.
 */
export function paginate(
  paragraphs: readonly string[],
  charsPerLine: number,
  linesPerPage: number,
): string[][] {
  const c = atLeastOne(charsPerLine);
  const filler = pageFiller(linesPerPage);
  const { put } = filler;
  const count = paragraphs.length;
  for (let i = 0; i < count; i += 1) {
    const text = paragraphs[i];
    const lastParagraph = i === count - 1;
    // Positions count in the indented paragraph: the indent holds 0 and 1, the text starts at 2.
    const end = text.length + INDENT_LENGTH;
    let g = 0;
    let marker = markerAfter(text, 0);
    for (;;) {
      const stop = marker < 0 ? end : marker;
      while (g + c <= stop) {
        put(cut(text, g, g + c));
        g += c;
      }
      if (marker >= 0 || !lastParagraph || g < stop) put(cut(text, g, stop));
      if (marker < 0) break;
      g = marker + 1;
      marker = markerAfter(text, g);
    }
  }
  return filler.pages();
}

/** The platform's measure in its default family. */
const platformMeasure: MeasureText = (text, fontSize) => textMeasure.width(text, fontSize);

/**
 * The reader's pages of a chapter, from the type size and line height (device units) and the size of the app's
 * column. The margins are the space above and below the text together, and left and right together; by default
 * the moderate scale of 80 plus the status bar's current height, and of 30. What is left of the column is the
 * page's text box: the lines hold as many characters as its width holds at the advances `measure` gives (the
 * type size where it cannot measure), and the pages as many lines as its height holds. The lines follow the
 * rules of Chinese line breaking (`typeset`); `ink`, where the platform can tell where a mark's ink lies, says
 * which marks may be set half-width.
 */
export function contentFormat(
  paragraphs: readonly unknown[] | null | undefined,
  fontSize: number,
  lineHeight: number,
  verticalMargin: number = moderateScale(80 + statusBar.height()),
  horizontalMargin: number = moderateScale(30),
  measure: MeasureText = platformMeasure,
  ink?: MeasureInk,
): string[][] {
  let list: readonly string[] = [];
  if (isArray(paragraphs)) {
    list = paragraphs.every((paragraph) => typeof paragraph === 'string')
      ? paragraphs
      : paragraphs.map(asParagraph);
  }
  const widths = cachedCharWidths(measure, fontSize, ink);
  const linesPerPage = trunc((height - verticalMargin) / lineHeight - 1) + 1;
  return typeset(list, widths, width - horizontalMargin, linesPerPage);
}
