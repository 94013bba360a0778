import * as fc from 'fast-check';

// The lint resolver maps both files to the web one; jest (Android) does not.
// eslint-disable-next-line import/no-duplicates
import { lineDrawing as android } from './lineDrawing';
import type { LinePiece } from './lineDrawing.types';
// eslint-disable-next-line import/no-duplicates
import { lineDrawing as web } from './lineDrawing.web';

const characters = (text: string) => Array.from(text);

/**
 * Where Android's text layout starts each character of `pieces`, in device pixels: each piece is a text of its
 * own at its `left`; its letter spacing is rounded to whole pixels, half of it (rounded down) goes before each
 * character and the rest after.
 */
function androidStarts(
  pieces: LinePiece[],
  advance: number,
  pixelRatio: number,
  fontScale: number,
): number[] {
  const starts: number[] = [];
  for (const piece of pieces) {
    const spacing = Math.round(piece.letterSpacing * pixelRatio * fontScale);
    let x = Math.round(piece.left! * pixelRatio) + Math.floor(spacing / 2);
    for (let k = characters(piece.text).length; k > 0; k -= 1) {
      starts.push(x);
      x += advance + spacing;
    }
  }
  return starts;
}

/** Where a browser starts each character of `runs`: all of a character's letter spacing goes after it. */
function browserStarts(runs: LinePiece[], advance: number): number[] {
  const starts: number[] = [];
  let x = 0;
  for (const run of runs) {
    for (let k = characters(run.text).length; k > 0; k -= 1) {
      starts.push(x);
      x += advance + run.letterSpacing;
    }
  }
  return starts;
}

/** Where the layout puts each character: its advance and the spaces after the characters before it. */
function layoutStarts(line: string, space: Float64Array, advance: number): number[] {
  const starts: number[] = [];
  let x = 0;
  for (let at = 0; at < line.length; at += 1) {
    if (at > 0 && line.charCodeAt(at) >= 0xdc00 && line.charCodeAt(at) < 0xe000) continue;
    starts.push(x);
    x += advance;
    const end = line.codePointAt(at)! > 0xffff ? at + 1 : at;
    x += space[end];
  }
  return starts;
}

const line = fc
  .array(fc.constantFrom(...'一二三四。”“，ab😀'), { minLength: 2, maxLength: 30 })
  .map((chars) => chars.join(''));

/** Spaces of whole device pixels after each character (a pair's on its second unit), none after the last. */
const spacesFor = (text: string, pixelRatio: number, gaps: number[]) => {
  const space = new Float64Array(text.length);
  let at = 0;
  characters(text).forEach((char, k, all) => {
    at += char.length;
    space[at - 1] = k === all.length - 1 ? 0 : gaps[k % gaps.length] / pixelRatio;
  });
  return space;
};

describe('drawing a set line', () => {
  test('on Android every character starts where the layout put it, to the device pixel', () => {
    fc.assert(
      fc.property(
        line,
        fc.constantFrom(1, 2, 2.625, 3, 3.5),
        fc.constantFrom(1, 1.15, 1.3),
        fc.array(fc.integer({ min: -30, max: 12 }), { minLength: 1, maxLength: 8 }),
        (text, pixelRatio, fontScale, gaps) => {
          const advance = 47;
          const space = spacesFor(text, pixelRatio, gaps);
          // The second half of a pair has no advance of its own, as the layout measures it.
          const advanceAt = (at: number) =>
            text.charCodeAt(at) >= 0xdc00 && text.charCodeAt(at) < 0xe000 ? 0 : advance / pixelRatio;
          const pieces = android.pieces(text, space, advanceAt, pixelRatio, fontScale);
          expect(pieces.map((piece) => piece.text).join('')).toBe(text);
          const expected = layoutStarts(text, space, advance / pixelRatio).map((x) =>
            Math.round(x * pixelRatio),
          );
          expect(androidStarts(pieces, advance, pixelRatio, fontScale)).toEqual(expected);
        },
      ),
      { numRuns: 500 },
    );
  });

  test('in a browser every character starts where the layout put it', () => {
    fc.assert(
      fc.property(
        line,
        fc.array(fc.integer({ min: -30, max: 12 }), { minLength: 1, maxLength: 8 }),
        (text, gaps) => {
          const space = spacesFor(text, 2, gaps);
          const runs = web.pieces(text, space, () => 10, 2, 1);
          expect(runs.map((run) => run.text).join('')).toBe(text);
          const starts = browserStarts(runs, 10);
          layoutStarts(text, space, 10).forEach((x, k) => expect(starts[k]).toBeCloseTo(x, 9));
        },
      ),
      { numRuns: 500 },
    );
  });

  test('in a browser, characters of equal spacing share one run', () => {
    const space = Float64Array.from([0.5, 0.5, -5, 0.5, 0]);
    expect(web.pieces('一二。”三', space, () => 10, 2, 1)).toEqual([
      { text: '一二', letterSpacing: 0.5, left: null },
      { text: '。', letterSpacing: -5, left: null },
      { text: '”', letterSpacing: 0.5, left: null },
      { text: '三', letterSpacing: 0, left: null },
    ]);
  });

  test('on Android, a line of equal gaps is one text, and a gap of another size starts another', () => {
    const space = Float64Array.from([1, 1, 1, 1, -5, 1, 1, 0]);
    const pieces = android.pieces('一二三四。五六七', space, () => 10, 2, 1);
    expect(pieces.map((piece) => piece.text)).toEqual(['一二三四。', '五六七']);
    expect(pieces.map((piece) => piece.left)).toEqual([-0.5, 48.5]);
  });
});
