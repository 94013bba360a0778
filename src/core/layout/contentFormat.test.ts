/*
 * Pins down the two ways of cutting paragraphs into pages. `paginate`, which counts code units, is
 * checked on fixed cases and against a plain cursor walk over the joined text. `contentFormat`,
 * which works from sizes, margins and measured widths, is checked against `paginate` where the two
 * must agree, and on its own where line-breaking rules or unusual input come in. The status bar
 * height is mocked where the expected page depends on it.
 */
import * as fc from 'fast-check';

import { statusBar } from '@/platform';

import { height, moderateScale, width } from '../scale';
import { contentFormat, paginate } from './contentFormat';

const I = '\u3000\u3000';

describe('paginate', () => {
  // The first paragraph with its indent is exactly 4 units, so its marker falls at the start of
  // the next window and gives the empty second line. The last paragraph also ends on a full line,
  // but no marker follows it, so the two empty lines after "efgh" are page filling.
  test('the worked example: C 4, P 3, paragraphs ab and cdefgh', () => {
    expect(paginate(['ab', 'cdefgh'], 4, 3)).toEqual([
      [`${I}ab`, '', `${I}cd`],
      ['efgh', '', ''],
    ]);
  });

  // Columns: name, paragraphs, characters per line (C), lines per page (P), expected pages. Both
  // counts are in UTF-16 code units and lines, and the indent uses up two units of a paragraph's
  // first line.
  test.each<[string, string[], number, number, string[][]]>([
    ['an empty list gives no pages', [], 4, 3, []],
    ['a short paragraph gives one page filled with empty lines', ['a'], 10, 3, [[`${I}a`, '', '']]],
    [
      'an indented length that is a multiple of C leaves an empty line',
      ['ab', 'c'],
      4,
      4,
      [[`${I}ab`, '', `${I}c`, '']],
    ],
    ['an empty paragraph gives one line holding the indent', ['', 'x'], 10, 3, [[I, `${I}x`, '']]],
    ['"@" inside a paragraph ends the line and is not shown', ['a@b'], 10, 3, [[`${I}a`, 'b', '']]],
    [
      'a surrogate pair counts as two cells and may be split',
      ['a😀b'],
      3,
      3,
      [[`${I}a`, '\ud83d\ude00b', '']],
    ],
    ['a pair split across lines', ['😀'], 3, 2, [[`${I}\ud83d`, '\ude00']]],
    ['newlines and tabs are characters like any other', ['a\nb\tc'], 4, 2, [[`${I}a\n`, 'b\tc']]],
    ['C below 1 counts as 1', ['ab'], 0, 4, [['\u3000', '\u3000', 'a', 'b']]],
    ['P below 1 counts as 1', ['ab'], 10, -2, [[`${I}ab`]]],
    [
      'counts that are not numbers count as 1',
      ['a'],
      Number.NaN,
      Number.NaN,
      [['\u3000'], ['\u3000'], ['a']],
    ],
    ['fractional counts are truncated', ['abcdef'], 4.9, 1.5, [[`${I}ab`], ['cdef']]],
  ])('%s', (_, paragraphs, c, p, expected) => {
    expect(paginate(paragraphs, c, p)).toEqual(expected);
  });

  // The lengths run from 0 upwards and include 24, which makes 26 units with the indent, exactly
  // two lines of 13. Empty lines and page filling add nothing to the joined text, so it must equal
  // the indented paragraphs.
  test('every page has exactly P lines, and the text is all there in order', () => {
    const paragraphs = Array.from({ length: 40 }, (_, i) => '字'.repeat((i * 7) % 53));
    const pages = paginate(paragraphs, 13, 9);
    expect(pages.every((page) => page.length === 9)).toBe(true);
    expect(pages.flat().join('')).toBe(paragraphs.map((p) => I + p).join(''));
  });
});

/** The cursor walk over the whole working text, step by step as the reader's layout rule states it. */
function cursorWalk(paragraphs: string[], c: number, p: number): string[][] {
  if (paragraphs.length === 0) return [];
  const text = paragraphs.map((paragraph) => I + paragraph).join('@');
  const pages: string[][] = [];
  let g = 0;
  while (g < text.length) {
    const page: string[] = [];
    // Runs P times even once the text is used up: a slice past the end is empty, which fills the
    // last page.
    for (let line = 0; line < p; line += 1) {
      const window = text.slice(g, g + c);
      const marker = window.indexOf('@');
      if (marker < 0) {
        page.push(window);
        g += c;
      } else {
        // The cursor steps over the marker as well, so "@" is never shown. With C 4, "ab" ends at
        // 4, the window there starts with "@", an empty line is pushed and the cursor moves to 5.
        page.push(window.slice(0, marker));
        g += marker + 1;
      }
    }
    pages.push(page);
  }
  return pages;
}

// The small alphabet makes markers, indent characters and surrogate pairs frequent, and the short
// lines often make a paragraph end exactly at a line's end.
test('paginate cuts exactly as the cursor walk over the joined text', () => {
  const paragraph = fc.array(fc.constantFrom('a', 'b', '@', '\u3000', '\ud83d\ude00'), { maxLength: 14 });
  fc.assert(
    fc.property(
      fc.array(
        paragraph.map((units) => units.join('')),
        { maxLength: 6 },
      ),
      fc.integer({ min: 1, max: 8 }),
      fc.integer({ min: 1, max: 5 }),
      (paragraphs, c, p) => {
        expect(paginate(paragraphs, c, p)).toEqual(cursorWalk(paragraphs, c, p));
      },
    ),
    { numRuns: 3000 },
  );
});

describe('contentFormat', () => {
  // Without this a mocked status bar height would carry over into the later tests.
  afterEach(() => jest.restoreAllMocks());

  // Both paragraphs are plain ideographs, between which a line may break anywhere, so the typeset
  // lines must match a cut by count.
  test('cuts with C and P from the column and the default margins', () => {
    jest.spyOn(statusBar, 'height').mockReturnValue(24);
    const fontSize = 20;
    const lineHeight = 32;
    const c = Math.trunc((width - moderateScale(30)) / fontSize);
    const p = Math.trunc((height - moderateScale(80 + 24)) / lineHeight - 1) + 1;
    const paragraphs = ['字'.repeat(3 * c), '尾'];
    expect(contentFormat(paragraphs, fontSize, lineHeight)).toEqual(paginate(paragraphs, c, p));
    expect(contentFormat(paragraphs, fontSize, lineHeight)[0]).toHaveLength(p);
  });

  test('measures the characters with the measure it is given, and follows the line-breaking rules', () => {
    // A font whose full-width advance is 10 and whose ASCII is half that: a box 100 wide holds 10 cells.
    const measure = (text: string, size: number) =>
      Array.from(text).reduce((sum, char) => sum + (char.charCodeAt(0) < 0x80 ? 5 : 10) * (size / 10), 0);
    // Passed as the horizontal margin, so the text box left is 100 wide. The indent and eight
    // ideographs fill ten cells, but "，" may not start a line, so "八" moves down with it. Sixteen
    // half-width letters and the indent also make exactly ten cells.
    const box = width - 100;
    const pages = contentFormat(['一二三四五六七八，九', 'abcdefghijklmnop一'], 10, 20, 0, box, measure);
    expect(pages[0].slice(0, 4)).toEqual([`${I}一二三四五六七`, '八，九', `${I}abcdefghijklmnop`, '一']);
  });

  // The default vertical margin is worked out on each call, so a taller bar must leave room for
  // fewer lines.
  test('reads the status bar height at each call', () => {
    const bar = jest.spyOn(statusBar, 'height').mockReturnValue(0);
    const lines = (pages: string[][]) => pages[0].length;
    const before = lines(contentFormat(['x'], 20, 20));
    bar.mockReturnValue(400);
    expect(lines(contentFormat(['x'], 20, 20))).toBeLessThan(before);
  });

  // The margins are given, so the type size and line height alone decide the page count.
  test('larger type and taller lines make more pages', () => {
    const text = Array.from({ length: 30 }, () => '字'.repeat(120));
    const pages = (fontSize: number, lineHeight: number) =>
      contentFormat(text, fontSize, lineHeight, 100, 30).length;
    expect(pages(24, 30)).toBeGreaterThan(pages(16, 30));
    expect(pages(16, 45)).toBeGreaterThan(pages(16, 30));
  });

  test.each([
    ['absent paragraphs', undefined],
    ['paragraphs that are not a list', 'text' as unknown as string[]],
  ])('%s count as none', (_, paragraphs) => {
    expect(contentFormat(paragraphs, 18, 30)).toEqual([]);
  });

  // One element that is not a string sends the list through conversion: null becomes an empty
  // paragraph, 7 its digits.
  test('paragraphs that are not texts do not break the cut', () => {
    expect(contentFormat([null, 7], 18, 30, 100, 30)[0].slice(0, 2)).toEqual([I, `${I}7`]);
  });

  test('a type size or line height of 0 still ends, with the text whole', () => {
    // Nothing is wide at a type size of 0, so the whole paragraph fits one line of a one-line page.
    expect(contentFormat(['ab'], 0, 0, 0, 0)).toEqual([[`${I}ab`]]);
  });
});
