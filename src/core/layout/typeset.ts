import type { CharWidths } from './charWidths';
import { canBreakBefore } from './lineBreaking';
import { atLeastOne, pageFiller } from './pageFiller';

/** Ends a paragraph inside a paragraph's text: the line ends there and the marker is not shown. */
const MARKER = '@';
/** Two ideographic spaces open every paragraph. */
const INDENT = '\u3000\u3000';

/** Cells of one full-width advance that fit a text box `boxWidth` wide; at least 1. */
export function cellsPerLine(boxWidth: number, widths: CharWidths): number {
  // A box a rounding error short of a whole cell still holds it.
  return atLeastOne(boxWidth / widths.full + 1e-6);
}

/**
 * Cuts paragraphs into pages of exactly `linesPerPage` lines, each line at most `charsPerLine` full-width cells
 * wide as `widths` measures its characters, so half-width letters and digits take only the room they need.
 *
 * Every paragraph starts a line with its indent and ends its last line, however short; no line is left empty
 * after a paragraph that fills its last line. A line never starts with a closing mark nor ends with an opening
 * one: where the cut would break that, the characters before it move down to the next line with the mark (the
 * cut moves back to the nearest place allowed), so that every line stays inside its box and no mark hangs in the
 * margin. A run of marks, a doubled …… or —— and a surrogate pair are never split. Only a line with no allowed
 * place to cut at all (a whole line of closing marks) is cut where it is full.
 *
 * Every character of the paragraphs appears exactly once, in order, except the markers.
 */
export function typeset(
  paragraphs: readonly string[],
  widths: CharWidths,
  charsPerLine: number,
  linesPerPage: number,
): string[][] {
  const full = widths.full;
  // Room for the line with a little slack, so that C full-width advances summed one by one still fit.
  const room = atLeastOne(charsPerLine) * full + full * 1e-3;
  const filler = pageFiller(linesPerPage);
  const { put } = filler;
  /** The lines of `text` from `start` to `end`, which holds no marker. */
  const lines = (text: string, start: number, end: number) => {
    let s = start;
    do {
      let used = 0;
      let e = s;
      while (e < end) {
        const width = widths.at(text, e);
        if (used + width > room && e > s) break;
        used += width;
        e += 1;
      }
      // Never between the halves of a pair: the low half is measured as 0 wide and joins its line.
      if (e >= end) {
        put(text.slice(s, end));
        return;
      }
      let cut = e;
      while (cut > s && !canBreakBefore(text, cut)) cut -= 1;
      if (cut === s) cut = e;
      put(text.slice(s, cut));
      s = cut;
    } while (s < end);
  };
  for (const paragraph of paragraphs) {
    const text = INDENT + paragraph;
    let start = 0;
    for (
      let marker = text.indexOf(MARKER, INDENT.length);
      marker >= 0;
      marker = text.indexOf(MARKER, start)
    ) {
      lines(text, start, marker);
      start = marker + 1;
    }
    lines(text, start, text.length);
  }
  return filler.pages();
}
