import { asParagraph } from './paragraphText';

/** Ends a paragraph inside a paragraph's text: the line ends there and the marker is not shown. */
const MARKER = '@';
/** The indent the cut puts before every paragraph. */
const INDENT_LENGTH = 2;

/**
 * For each page of `pages`, cut from `paragraphs` by `contentFormat`, the indexes of its lines that end a
 * paragraph or stop at a marker: those are set flush left, every other line is justified. The cut keeps every
 * character once and in order, and no line runs past a paragraph's end or a marker, so the lines end where the
 * indented paragraphs' texts (markers left out) add up to. Undefined when the pages do not hold that text.
 */
export function paragraphEndsByPage(
  pages: readonly (readonly string[])[],
  paragraphs: readonly unknown[],
): number[][] | undefined {
  const ends: number[] = [];
  let total = 0;
  for (const paragraph of paragraphs) {
    const text = asParagraph(paragraph);
    total += INDENT_LENGTH;
    let from = 0;
    for (let marker = text.indexOf(MARKER); marker >= 0; marker = text.indexOf(MARKER, from)) {
      total += marker - from;
      ends.push(total);
      from = marker + 1;
    }
    total += text.length - from;
    ends.push(total);
  }
  let at = 0;
  let next = 0;
  const byPage = pages.map((page) => {
    const own: number[] = [];
    page.forEach((line, i) => {
      at += line.length;
      if (next < ends.length && at === ends[next]) {
        own.push(i);
        next += 1;
      }
    });
    return own;
  });
  return next === ends.length && at === total ? byPage : undefined;
}
