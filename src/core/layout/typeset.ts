import type { CharWidths } from './charWidths';
import { pairCompressed, squeezableHalves } from './compression';
import { canBreakBefore, canCutWordBefore, mayStartLine } from './lineBreaking';
import { atLeastOne, pageFiller } from './pageFiller';
import { markKinds } from './punctuation';

/** Ends a paragraph inside a paragraph's text: the line ends there and the marker is not shown. */
const MARKER = '@';
/** Matches the run of CJK ideographs that starts at `lastIndex` (possibly empty). */
const IDEOGRAPHS = /[\u4e00-\u9fff]*/y;
/** Two ideographic spaces open every paragraph. */
const INDENT = '\u3000\u3000';

/** Cells of one full-width advance that fit a text box `boxWidth` wide; at least 1. */
export function cellsPerLine(boxWidth: number, widths: CharWidths): number {
  // A box a rounding error short of a whole cell still holds it.
  return atLeastOne(boxWidth / widths.full + 1e-6);
}

/**
 * Cuts paragraphs into pages of exactly `linesPerPage` lines, each line at most `boxWidth` wide as `widths`
 * measures its characters, so half-width letters and digits take only the room they need; a box narrower than
 * one full-width character still holds one.
 *
 * Every paragraph starts a line with its indent and ends its last line, however short; no line is left empty
 * after a paragraph that fills its last line. A line never starts with a closing mark nor ends with an opening
 * one, and never ends inside a Latin word or a number. Two marks side by side take one and a half cells. Where a
 * line cannot end where it is full, it first takes in the blank halves of its other marks (half a cell each at
 * most) to reach the next place it may end; only where that is not enough do the characters before that place
 * move down to the next line (the cut moves back to the nearest place allowed), so that every line stays inside
 * its box and no mark hangs in the margin. A run of marks, a doubled …… or —— and a surrogate pair are never
 * split. A word longer than the line is cut inside, as near the line's end as the marks allow; only a line with
 * no such place at all (a whole line of closing marks) is cut where it is full.
 *
 * Every character of the paragraphs appears exactly once, in order, except the markers, so the lines that end
 * a paragraph can be told from the paragraphs (`paragraphEndsByPage`).
 */
export function typeset(
  paragraphs: readonly string[],
  widths: CharWidths,
  boxWidth: number,
  linesPerPage: number,
): string[][] {
  const { full, half, table, plain, blanks } = widths;
  // Room for the line with a little slack, so that C full-width advances summed one by one still fit.
  const room = (boxWidth >= full ? boxWidth : full) + full * 1e-3;
  const indentWidth = widths.at(INDENT, 0) + widths.at(INDENT, 1);
  // The indent is put in front of a paragraph's first line rather than copied in front of the whole paragraph,
  // unless the line is too narrow to hold it (then the indent is cut like any text).
  const leadIndent = indentWidth <= room;
  /** Plain characters a line holds, after the indent and without it. */
  const fitsLine = (room / full) | 0;
  const fitsIndented = ((room - indentWidth) / full) | 0;
  const uniform = widths.uniformIdeographs();
  const filler = pageFiller(linesPerPage);
  const { put } = filler;
  /**
   * The end of the run from `from` of plain characters: one full-width advance each, left alone by the rules.
   * Ideographs are found by the regular expression engine, which is far quicker at it than a loop over the
   * characters, as long as every ideograph measured so far is one full-width advance (as in every CJK font).
   */
  const plainRun = (text: string, from: number, end: number) => {
    let i = from;
    if (uniform) {
      IDEOGRAPHS.lastIndex = from;
      IDEOGRAPHS.test(text);
      i = IDEOGRAPHS.lastIndex;
      if (i > end) i = end;
    }
    while (i < end && plain[text.charCodeAt(i)] === 1) i += 1;
    return i;
  };
  /**
   * Where the line from `s`, full before `e` where it may not end, ends when its marks give up their blank halves
   * to take it to the next place it may end (or the end of the text, at `end`); -1 when they cannot give enough.
   * `used` is the width of the line up to `e`.
   */
  const keptBySqueezing = (
    text: string,
    s: number,
    e: number,
    end: number,
    used: number,
    indented: boolean,
  ) => {
    const startsLine = !indented;
    // Halves the line could give at most: those it has, the one its last mark may gain, those it takes in.
    let most = squeezableHalves(text, s, e, blanks, startsLine) + 1;
    let width = used;
    for (let at = e; at < end;) {
      let advance = table[text.charCodeAt(at)];
      if (advance === 0) advance = widths.at(text, at);
      if (at > s && pairCompressed(text, at, blanks)) advance -= half;
      if (blanks[text.charCodeAt(at)] !== 0) most += 1;
      width += advance;
      at += 1;
      if (width - most * half > room) return -1;
      if (at === end || canBreakBefore(text, at)) {
        return width - squeezableHalves(text, s, at, blanks, startsLine) * half <= room ? at : -1;
      }
    }
    return -1;
  };
  /**
   * The lines of `text` from `start` to `end`, which holds no marker; the first after the indent if `indented`.
   * `plainUntil` is where the plain run from `start` is known to end, or `start` when it is not known yet.
   */
  const lines = (text: string, start: number, end: number, indented: boolean, plainUntil: number) => {
    let s = start;
    let lead = indented ? INDENT : '';
    do {
      let used = indented ? indentWidth : 0;
      // Most lines are plain characters only: they hold as many as fit and may be cut anywhere, so they are
      // counted rather than measured. The run is found once for all its lines.
      if (plainUntil <= s) plainUntil = plainRun(text, s, end);
      const fits = indented ? fitsIndented : fitsLine;
      if (fits > 0 && (s + fits < plainUntil || (plainUntil === end && s + fits >= end))) {
        const e = s + fits < end ? s + fits : end;
        put(indented ? lead + text.slice(s, e) : text.slice(s, e));
        if (e === end) return;
        s = e;
        lead = '';
        indented = false;
        continue;
      }
      let e = s;
      while (e < end) {
        // Known widths are read from the table; the rest (unmeasured, surrogate pairs) are worked out.
        const code = text.charCodeAt(e);
        let width = table[code];
        if (width === 0) width = widths.at(text, e);
        if (markKinds[code] !== 0 && e > s && pairCompressed(text, e, blanks)) width -= half;
        if (used + width > room && (e > s || indented)) break;
        used += width;
        e += 1;
      }
      // Never between the halves of a pair: the low half is measured as 0 wide and joins its line.
      if (e >= end) {
        put(lead + text.slice(s, end));
        return;
      }
      let cut = e;
      if (e > s && !canBreakBefore(text, e)) {
        cut = keptBySqueezing(text, s, e, end, used, indented);
        if (cut < 0) {
          cut = e;
          while (cut > s && !canBreakBefore(text, cut)) cut -= 1;
          // A paragraph opening with a word (and the marks that must follow it) too wide for the rest of the
          // first line, but not for a whole line: the word goes down whole, and the indent stays alone.
          const wordGoesDown =
            cut === s &&
            indented &&
            mayStartLine(text.charCodeAt(s)) &&
            keptBySqueezing(text, s, s, end, 0, false) > s;
          if (cut === s && !wordGoesDown) {
            // No place to end at all: a word longer than the line is cut as near its end as the marks allow.
            cut = e;
            while (cut > s && !canCutWordBefore(text, cut)) cut -= 1;
            if (cut === s) cut = e;
          }
        }
      }
      put(lead + text.slice(s, cut));
      if (cut === end) return;
      s = cut;
      lead = '';
      indented = false;
    } while (s < end);
  };
  for (const paragraph of paragraphs) {
    const text = leadIndent ? paragraph : INDENT + paragraph;
    // A paragraph of ideographs only holds no marker and is one plain run: the scan that proves it is the only
    // one its lines need. Any other paragraph stops the scan at its first other character.
    if (uniform) {
      IDEOGRAPHS.lastIndex = 0;
      IDEOGRAPHS.test(text);
      const end = text.length;
      if (IDEOGRAPHS.lastIndex === end) {
        // Such a paragraph is not indented in its text (the indent is no ideograph), so it leads with the indent;
        // its lines are as many ideographs as fit, with no rule to keep.
        if (fitsIndented > 0) {
          let s = fitsIndented < end ? fitsIndented : end;
          put(INDENT + text.slice(0, s));
          for (; s < end; s += fitsLine) put(text.slice(s, s + fitsLine));
        } else lines(text, 0, end, leadIndent, end);
        continue;
      }
    }
    let start = 0;
    let indented = leadIndent;
    for (let marker = text.indexOf(MARKER); marker >= 0; marker = text.indexOf(MARKER, start)) {
      lines(text, start, marker, indented, start);
      start = marker + 1;
      indented = false;
    }
    lines(text, start, text.length, indented, start);
  }
  return filler.pages();
}
