/*
 * Checks the space setLine adds within one line that is already cut, and where the line then ends.
 * gapsOf turns that space into cells, and placed adds it to the measured widths to find the end.
 * The table uses a fine pixel ratio to keep rounding out of sight; later cases look at surrogate
 * pairs, at the rounding itself and at marks whose ink bounds decide what they may give up.
 */
import { FULL, halfWidthAscii, testWidths } from './__fixtures__/widths';
import { charWidths } from './charWidths';
import { setLine } from './lineSetting';

const I = '\u3000\u3000';
const widths = testWidths();
/** Fine enough that rounding to device pixels changes nothing these cases look at. */
const FINE = 1000;

/** Where each character of `line` starts and where the last one ends, as the line is set. */
function placed(line: string, space: Float64Array | null) {
  const starts: number[] = [];
  let x = 0;
  for (let i = 0; i < line.length; i += 1) {
    starts.push(x);
    x += widths.at(line, i) + (space ? space[i] : 0);
  }
  return { starts, end: x };
}

/** The gaps after each character, in cells, to a thousandth. */
const gapsOf = (space: Float64Array | null) =>
  space ? Array.from(space, (gap) => Math.round((gap / FULL) * 1000) / 1000) : null;

describe('setLine', () => {
  // The number is the box width in cells, and null stands for a line drawn as it is. 一ab二 is 3
  // cells wide, so a box of 3.4 leaves 0.4 for two gaps of two shares: 0.1 a share, 0.2 a gap.
  test.each<[string, string, number, boolean, (number | null)[] | null]>([
    ['a line that fills its box is left as it is', '一二三四', 4, true, null],
    ['room is spread evenly between ideographs', '一二三四', 4.3, true, [0.1, 0.1, 0.1, 0]],
    ['the indent keeps its two cells', `${I}一二三`, 5.2, true, [0, 0, 0.1, 0.1, 0]],
    [
      'a gap between an ideograph and a Latin word takes twice as much, none opens inside the word',
      '一ab二',
      3.4,
      true,
      [0.2, 0, 0.2, 0],
    ],
    ['a word space takes twice as much', '一二a b', 4, true, [0.1, 0.2, 0, 0.2, 0]],
    ["a paragraph's last line is not widened", '一二三', 4, false, null],
    ['a line that would need more than half a cell a gap stays flush left', '一二', 3, true, null],
    ['at most half a cell a gap', '一二三', 4, true, [0.5, 0.5, 0]],
    ['two marks take one and a half cells, also in a last line', '一。”二', 4, false, [0, -0.5, 0, 0]],
    ['a compressed pair takes nothing of the room', '一。”二三', 4.8, true, [0.1, -0.5, 0.1, 0.1, 0]],
    [
      'a line wider than its box takes in the blank halves of its marks, evenly',
      '一，二，三',
      4.4,
      true,
      [0, -0.3, 0, -0.3, 0],
    ],
    ['a doubled mark stays joined', '一——二', 4.2, true, [0.1, 0, 0.1, 0]],
    ['spaces at the end hang past the box', '一二三 ', 3.2, true, [0.1, 0.1, 0, 0]],
  ])('%s', (_, line, cells, justify, expected) => {
    const space = setLine(line, widths, cells * FULL, justify, FINE);
    expect(gapsOf(space)).toEqual(expected);
    // Spaces at the end hang past the box, so the end is measured without them; 0 digits lets it
    // miss the edge by less than half a unit.
    if (justify && space && cells * FULL >= placed(line.trimEnd(), space).end - 1e-9) {
      expect(placed(line.trimEnd(), space).end).toBeCloseTo(cells * FULL, 0);
    }
  });

  test('a surrogate pair takes its gap once, after both halves', () => {
    const space = setLine('一😀二', charWidths(halfWidthAscii, FULL), 3.2 * FULL, true, FINE)!;
    expect(gapsOf(space)).toEqual([0.1, 0, 0.1, 0]);
  });

  test.each([1, 2, 2.625, 3])(
    'at %p device pixels a unit, the space before every character adds up to whole device pixels, and the line ends inside the box, within one',
    (pixelRatio) => {
      // Twenty ideographs leave 0.37 of a cell for 19 gaps. At 10 units a cell and one pixel a
      // unit that is 3.7 pixels, rounded down to 3: the first three gaps get one pixel and the
      // line ends 0.7 inside the box.
      const box = 20.37 * FULL;
      const line = '的一是了我不人在他有这个上们来到时大地为';
      const space = setLine(line, widths, box, true, pixelRatio)!;
      const { end } = placed(line, space);
      let before = 0;
      for (const gap of space) {
        before += gap * pixelRatio;
        expect(Math.abs(before - Math.round(before))).toBeLessThan(1e-6);
      }
      expect(end).toBeLessThanOrEqual(box + 1e-9);
      expect(box - end).toBeLessThanOrEqual(1 / pixelRatio + 1e-9);
    },
  );

  test('a mark whose ink fills more than half its cell gives nothing', () => {
    // As fonts draw a centred question mark: its second half holds ink.
    const centred = charWidths(halfWidthAscii, FULL, (char) =>
      char === '？' ? { left: 2.5, right: 7.5 } : { left: 0, right: 4 },
    );
    // Ink from 2.5 to 7.5 crosses the middle of the cell, so the pair stays 2 cells wide. Below,
    // the full stop's ink ends at 4, its second half is blank and the pair closes up.
    expect(gapsOf(setLine('一？”二', centred, 4 * FULL, false, FINE))).toBeNull();
    expect(gapsOf(setLine('一。”二', centred, 4 * FULL, false, FINE))).toEqual([0, -0.5, 0, 0]);
  });
});
