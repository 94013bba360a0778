import type { CharWidths } from './charWidths';
import { pairCompressed, squeezableHalves } from './compression';
import { DOUBLED_MARKS, isLetterOrDigit } from './lineBreaking';
import { markKinds } from './punctuation';

const IDEOGRAPHIC_SPACE = 0x3000;
const SPACE = 0x20;

const isLow = (code: number) => code >= 0xdc00 && code < 0xe000;
const isHigh = (code: number) => code >= 0xd800 && code < 0xdc00;

/** CJK ideographs (with those outside the Basic Multilingual Plane), kana and hangul. */
const isCjk = (code: number) =>
  (code >= 0x3040 && code <= 0x30ff) ||
  (code >= 0x3400 && code <= 0x9fff) ||
  (code >= 0xac00 && code <= 0xd7af) ||
  (code >= 0xf900 && code <= 0xfaff) ||
  isHigh(code);

/** Latin, Greek and Cyrillic letters, digits and ASCII punctuation: the narrow text inside which no gap opens. */
const isNarrow = (code: number) => code < 0x2000;

/**
 * How much of a justified line's room the gap before `text[at]` takes: none inside Latin text (a word, a number,
 * its punctuation), inside a doubled mark, after an ideographic space (the indent keeps its two cells) or
 * before a space; two shares between an ideograph and a Latin letter or digit and after a space, as print
 * widens those; one elsewhere.
 */
function share(text: string, at: number): number {
  const prev = text.charCodeAt(at - 1);
  const next = text.charCodeAt(at);
  if (prev === IDEOGRAPHIC_SPACE || next === SPACE) return 0;
  if (prev === SPACE) return 2;
  if (prev === next && DOUBLED_MARKS.includes(text[at])) return 0;
  const narrowBefore = isNarrow(prev);
  if (narrowBefore === isNarrow(next)) return narrowBefore ? 0 : 1;
  const [latin, wide] = narrowBefore ? [prev, next] : [next, prev];
  return isLetterOrDigit(latin) && isCjk(wide) ? 2 : 1;
}

/**
 * How `line` is set in a box `boxWidth` wide: the space added after each of its code units (negative where a
 * mark gives up its blank half), or null when the line is drawn as it stands. A surrogate pair's space is on its
 * second unit, the first has none; the last character has none.
 *
 * Pairs of marks take one and a half cells. A line wider than the box (the layout kept its end by squeezing)
 * takes the rest from the blank halves of its other marks, evenly. A justified line spreads the room left over
 * its gaps by their shares (`share`), none taking more than half a cell; a line that would need more is left as
 * it stands, flush left. Every gap is a whole number of device pixels of `pixelRatio`, and a justified line's last
 * character ends within a device pixel inside the box's edge.
 */
export function setLine(
  line: string,
  widths: CharWidths,
  boxWidth: number,
  justify: boolean,
  pixelRatio: number,
): Float64Array | null {
  // Spaces at the end hang past the box, as both platforms draw them: the line is set without them.
  let n = line.length;
  while (n > 0 && line.charCodeAt(n - 1) === SPACE) n -= 1;
  if (n < 2) return null;
  const { half, blanks } = widths;
  const space = new Float64Array(line.length);
  let natural = 0;
  let changed = false;
  for (let i = 0; i < n; i += 1) {
    natural += widths.at(line, i);
    if (i > 0 && pairCompressed(line, i, blanks)) {
      space[i - 1] = -half;
      natural -= half;
      changed = true;
    }
  }
  const slack = widths.full * 1e-3;
  const room = boxWidth - natural;
  /** The gaps that take the line's room (or give up what it lacks): they take the rounding's pixels too. */
  const adjusted = new Uint8Array(n);
  if (room < -slack) {
    // The layout kept this line's end by taking in blank halves: as many as it needs, evenly, half a cell at most.
    const gaps: number[] = [];
    squeezableHalves(line, 0, n, blanks, true, (after) => gaps.push(after));
    const each = Math.min(half, -room / gaps.length);
    for (const after of gaps) {
      space[after] -= each;
      adjusted[after] = 1;
    }
    changed ||= gaps.length > 0;
  } else if (justify && room > slack) {
    changed = spread(line, n, space, adjusted, room, half) || changed;
  }
  if (!changed) return null;
  toDevicePixels(line, n, space, adjusted, pixelRatio);
  return space;
}

/**
 * Rounds the gaps between the first `n` units of `line` to whole device pixels, their sum down: each gap is
 * rounded down, and the pixels that lost are given back one each to the first gaps that took the line's room
 * (`adjusted`), then to the first others that lost some. Gaps of one size thus stand side by side, which a
 * platform draws as one run, and the line ends within a device pixel inside where it was set to end. The gap
 * after the last unit is none, and a surrogate pair's is on its second unit.
 */
function toDevicePixels(
  line: string,
  n: number,
  space: Float64Array,
  adjusted: Uint8Array,
  pixelRatio: number,
) {
  const gaps: number[] = [];
  let total = 0;
  for (let i = 0; i < n - 1; i += 1) {
    if (isHigh(line.charCodeAt(i)) && isLow(line.charCodeAt(i + 1))) continue;
    gaps.push(i);
    total += space[i];
  }
  space[n - 1] = 0;
  const lost = new Uint8Array(n);
  let owed = Math.floor(total * pixelRatio + 1e-6);
  for (const i of gaps) {
    const exact = space[i] * pixelRatio;
    const pixels = Math.floor(exact + 1e-6);
    if (exact - pixels > 1e-6) lost[i] = 1;
    space[i] = pixels;
    owed -= pixels;
  }
  for (const first of [true, false]) {
    for (const i of gaps) {
      if (owed <= 0) break;
      if (lost[i] === 1 && (adjusted[i] === 1) === first) {
        space[i] += 1;
        lost[i] = 0;
        owed -= 1;
      }
    }
  }
  for (const i of gaps) space[i] /= pixelRatio;
}

/**
 * Adds `room` to the gaps between the first `n` units of `line` by their shares, none more than `half`, and
 * marks them `adjusted`; false, adding nothing, when the gaps cannot take it all.
 */
function spread(
  line: string,
  n: number,
  space: Float64Array,
  adjusted: Uint8Array,
  room: number,
  half: number,
): boolean {
  const shares = new Uint8Array(n);
  let ones = 0;
  let twos = 0;
  for (let i = 1; i < n; i += 1) {
    if (isLow(line.charCodeAt(i)) && isHigh(line.charCodeAt(i - 1))) continue;
    // A compressed pair stays tight.
    if (space[i - 1] < 0 && markKinds[line.charCodeAt(i - 1)] !== 0) continue;
    const s = share(line, i);
    shares[i - 1] = s;
    if (s === 1) ones += 1;
    else if (s === 2) twos += 1;
  }
  if ((ones + twos) * half < room) return false;
  let one = room / (ones + 2 * twos);
  let two = 2 * one;
  // Where the wider gaps would pass half a cell, they take half a cell and the others the rest.
  if (two > half) {
    two = half;
    one = (room - twos * half) / ones;
  }
  for (let i = 0; i < n; i += 1) {
    const s = shares[i];
    if (s === 0) continue;
    space[i] += s === 1 ? one : two;
    adjusted[i] = 1;
  }
  return true;
}
