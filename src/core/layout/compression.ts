/**
 * Punctuation compression: the blank halves of full-width marks that a line gives up. A pair of marks takes one
 * and a half cells, and a line that would otherwise push a character out may take in the blank halves of its
 * other marks, up to half a cell each.
 */
import { BLANK_AFTER, BLANK_BEFORE } from './charWidths';
import { markKinds } from './punctuation';

/**
 * Whether the marks at `at - 1` and `at` are set as a pair one and a half cells wide: a closing mark followed by
 * another mark gives up its blank second half, or else an opening mark after another mark its blank first half.
 * Both must have been measured (`blanks` is filled as characters are measured).
 */
export function pairCompressed(text: string, at: number, blanks: Uint8Array): boolean {
  const prev = text.charCodeAt(at - 1);
  const next = text.charCodeAt(at);
  if (markKinds[prev] === 0 || markKinds[next] === 0) return false;
  return blanks[prev] === BLANK_AFTER || blanks[next] === BLANK_BEFORE;
}

/**
 * The blank halves that the line `text[start, end)` may still give up, and for each the unit after which its gap
 * lies, handed to `give`. A pair already gave up one of its halves; a closing mark at the line's end and an
 * opening mark at its start keep theirs, so that nothing is drawn past the line's box. `startsLine` is false for
 * a line whose text follows the indent.
 */
export function squeezableHalves(
  text: string,
  start: number,
  end: number,
  blanks: Uint8Array,
  startsLine = true,
  give?: (after: number) => void,
): number {
  let count = 0;
  for (let i = start; i < end; i += 1) {
    const blank = blanks[text.charCodeAt(i)];
    if (blank === 0) continue;
    if (blank === BLANK_AFTER) {
      // A mark after it means a pair, which took this half already.
      if (i + 1 < end && markKinds[text.charCodeAt(i + 1)] === 0) {
        count += 1;
        give?.(i);
      }
    } else if (i > start || (!startsLine && i === start)) {
      // After a mark that gave up its own half for the pair, this one still has its own.
      const before = i > start ? text.charCodeAt(i - 1) : 0;
      if (markKinds[before] === 0 || blanks[before] === BLANK_AFTER) {
        count += 1;
        if (i > start) give?.(i - 1);
      }
    }
  }
  return count;
}
