import { statusBar } from '@/platform';

import { height, moderateScale, width } from '../scale';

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
const { isFinite } = Number;
const { isArray } = Array;

/** A count of cells or lines below 1 (or not a finite number) counts as 1, so the cut always makes progress. */
const atLeastOne = (n: number) => (isFinite(n) && n >= 1 ? trunc(n) : 1);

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
  const p = atLeastOne(linesPerPage);
  const pages: string[][] = [];
  const count = paragraphs.length;
  if (count === 0) return pages;
  let page: string[] = [];
  const put = (line: string) => {
    page.push(line);
    if (page.length === p) {
      pages.push(page);
      page = [];
    }
  };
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
  if (page.length > 0) {
    while (page.length < p) page.push('');
    pages.push(page);
  }
  return pages;
}

const asParagraph = (value: unknown) =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/**
 * The reader's pages of a chapter, from the type size and line height (device units) and the size of the app's
 * column. The margins are the space above and below the text together, and left and right together; by default
 * the moderate scale of 80 plus the status bar's current height, and of 30. The lines and pages are counted in
 * the column's own width and height, which is what the page's text block has once the margins are taken off: a
 * moderately scaled width or height would count more than fits on any window wider than the reference screen,
 * and the page would cut the ends of its lines off.
 */
export function contentFormat(
  paragraphs: readonly unknown[] | null | undefined,
  fontSize: number,
  lineHeight: number,
  verticalMargin: number = moderateScale(80 + statusBar.height()),
  horizontalMargin: number = moderateScale(30),
): string[][] {
  let list: readonly string[] = [];
  if (isArray(paragraphs)) {
    list = paragraphs.every((paragraph) => typeof paragraph === 'string')
      ? paragraphs
      : paragraphs.map(asParagraph);
  }
  const charsPerLine = trunc((width - horizontalMargin) / fontSize);
  const linesPerPage = trunc((height - verticalMargin) / lineHeight - 1) + 1;
  return paginate(list, charsPerLine, linesPerPage);
}
