/*
 * Checks how typeset cuts paragraphs into lines and pages, first on small cases with known lines
 * and then on random text. Most cases go through paragraphLines, which lays out one paragraph on a
 * page long enough to hold it, and faults, which tests the lines against the line-breaking rules
 * and their narrowest width from cells. The random cases also compare the joined lines with the
 * input, and the last one passes the lines to setLine to check that cutting and justifying agree
 * on the width.
 */
import * as fc from 'fast-check';

import { lineBreakClasses } from './__fixtures__/unicodeLineBreak';
import { FULL, testWidths } from './__fixtures__/widths';
import { charWidths } from './charWidths';
import { pairCompressed, squeezableHalves } from './compression';
import { CLOSING_MARKS, endsWrongly, OPENING_MARKS, startsWrongly } from './lineBreaking';
import { setLine } from './lineSetting';
import { cellsPerLine, typeset } from './typeset';

const I = '\u3000\u3000';
const widths = testWidths();
/** The cells `line` takes at the narrowest it may be set: pairs of marks and its other blank halves given up. */
const cells = (line: string) => {
  let width = 0;
  for (let i = 0; i < line.length; i += 1) {
    width += widths.at(line, i);
    if (i > 0 && pairCompressed(line, i, widths.blanks)) width -= widths.half;
  }
  return (width - squeezableHalves(line, 0, line.length, widths.blanks) * widths.half) / FULL;
};

const linesOf = (paragraphs: string[], c: number, p = 50) => typeset(paragraphs, widths, c * FULL, p).flat();

/**
 * What is wrong with `lines` as the layout of one paragraph at `c` cells a line. Only the paragraph's own last
 * line may end with an opening mark: the text itself ends there.
 */
function faults(paragraph: string, lines: string[], c: number): string[] {
  const found: string[] = [];
  const text = lines.join('');
  // Markers are cut points and are not shown, so they are taken out before comparing; the indent
  // is expected once, at the start.
  if (text !== I + paragraph.replaceAll('@', '')) found.push(`text changed: ${text}`);
  lines.forEach((line, i) => {
    if (startsWrongly(line)) found.push(`line ${i} starts with a closing mark: ${line}`);
    if (i < lines.length - 1 && endsWrongly(line)) found.push(`line ${i} ends with an opening mark: ${line}`);
    if (cells(line) > c + 1e-9) found.push(`line ${i} is ${cells(line)} cells wide: ${line}`);
    const before = lines[i - 1] ?? '';
    // Before the first line stands an empty string, which ends with no mark, so that line cannot
    // count as a split.
    const split = (mark: string) => before.endsWith(mark) && line.startsWith(mark);
    if (split('…') || split('—')) found.push(`line ${i} splits a doubled mark: ${before}|${line}`);
    // A low half at the start of a line means its high half was left on the line before.
    if (/^[\udc00-\udfff]/.test(line)) found.push(`line ${i} splits a surrogate pair`);
  });
  return found;
}

/** The lines of one paragraph, without the empty ones that fill the last page. */
const paragraphLines = (paragraph: string, c: number) => {
  const lines = linesOf([paragraph], c, 1000);
  const end = lines.indexOf('');
  // The first empty line is taken as the start of the page's filling, since a paragraph's first
  // line holds at least the indent. Two markers side by side would give the paragraph an empty
  // line of its own, and the lines after it would be lost here.
  return end < 0 ? lines : lines.slice(0, end);
};

describe('typeset', () => {
  // In the first case the indent and four characters fill the 6 cells. The comma would make 7,
  // more than its blank half could win back, and it may not start a line, so 四 goes down with it.
  test.each<[string, string, number, string[]]>([
    // The indent takes two cells: a line of 6 cells holds the indent and 4 characters.
    ['a comma stays with the character before it', '一二三四，五六', 6, [`${I}一二三`, '四，五六']],
    ['a full stop stays with the character before it', '一二三四。五六', 6, [`${I}一二三`, '四。五六']],
    [
      'a closing quote after a full stop: the run moves down with the character before it',
      '一二三。”五六七',
      6,
      [`${I}一二`, '三。”五六七'],
    ],
    ['an ellipsis is never split', '一二三……五六', 6, [`${I}一二三`, '……五六']],
    ['a dash is never split', '一二三——五六', 6, [`${I}一二三`, '——五六']],
    ['an opening quote at the end of a line goes down', '一二三“四五”', 6, [`${I}一二三`, '“四五”']],
    ['an opening bracket at the end of a line goes down', '一二三《四》', 6, [`${I}一二三`, '《四》']],
    [
      'a run of marks stays together, with the character before it',
      '一二三！”）五六',
      6,
      [`${I}一二`, '三！”）五六'],
    ],
    ['half-width letters and digits take half a cell', 'ab12cd一二三', 6, [`${I}ab12cd一`, '二三']],
    ['an ASCII comma is a closing mark too', '一二三四,好', 6, [`${I}一二三`, '四,好']],
    ['a full paragraph leaves no empty line after it', '一二三四', 6, [`${I}一二三四`]],
    ['a surrogate pair is never split', '一二三😀', 5, [`${I}一二三`, '😀']],
    ['a marker ends the line and is not shown', '一@二', 6, [`${I}一`, '二']],
  ])('%s', (_, paragraph, c, expected) => {
    const lines = paragraphLines(paragraph, c);
    expect(lines).toEqual(expected);
    expect(faults(paragraph, lines, c)).toEqual([]);
  });

  test('every page has exactly P lines; the last is filled with empty ones', () => {
    // Thirty characters make 6 lines: 4 after the indent, then 26 at 6 a line. With 4 lines a
    // page, the second page has two lines of text and two empty ones.
    const pages = typeset(['一二三四五六七八九十'.repeat(3)], widths, 6 * FULL, 4);
    expect(pages.map((page) => page.length)).toEqual([4, 4]);
    expect(pages[1].slice(2)).toEqual(['', '']);
    expect(typeset([], widths, 6 * FULL, 4)).toEqual([]);
  });

  test('an empty paragraph gives one line holding the indent', () => {
    expect(linesOf(['', '一'], 6, 3)).toEqual([I, `${I}一`, '']);
  });

  test('a line of nothing but closing marks is cut where it is full, and the text is kept', () => {
    const lines = linesOf(['，'.repeat(9)], 4);
    expect(lines.join('')).toBe(`${I}${'，'.repeat(9)}`);
    // Closing marks have to start lines here, so faults would report them; the text and the width
    // are what can still be checked.
    expect(lines.every((line) => cells(line) <= 4)).toBe(true);
  });

  test('a character wider than the line still gets a line of its own, and the cut ends', () => {
    // The indent fills the box of 2 cells, so 龘 goes to the next line. A line with nothing on it
    // takes a character of whatever width, or the cut would not move on.
    const wide = charWidths((text, size) => (text === '龘' ? 5 * size : size), FULL);
    expect(typeset(['龘'], wide, 2 * FULL, 3)[0]).toEqual([I, '龘', '']);
  });

  test('C comes from the box width and the advance of one full-width character', () => {
    // The small allowance in cellsPerLine lifts 20.99999999 cells to 21 but leaves 20.9 at 20. A
    // box of 0.3 cells counts as 1.
    expect(cellsPerLine(209.9999999, widths)).toBe(21);
    expect(cellsPerLine(209, widths)).toBe(20);
    expect(cellsPerLine(3, widths)).toBe(1);
  });

  test('without a measure every character is as wide as the type size', () => {
    const fallback = charWidths(() => null, 16);
    expect([fallback.full, fallback.at('a', 0), fallback.at('国', 0)]).toEqual([16, 16, 16]);
  });

  describe('punctuation compression', () => {
    // Up to its full stop, 一，二，三四。 is 9 cells with the indent, and the halves of its two commas
    // bring it to 8. In the case after it a single comma brings 9 only to 8.5, so 五 moves down
    // with the full stop.
    test.each<[string, string, number, string[]]>([
      ['two marks take one and a half cells', '一。”二。”三四', 8, [`${I}一。”二。”三`, '四']],
      ['three marks take two cells', '一。”」二三四', 8, [`${I}一。”」二三四`]],
      [
        "a pair at a line's end takes one and a half cells",
        '一二三四五。”六',
        8.5,
        [`${I}一二三四五。”`, '六'],
      ],
      ['an opening mark after a closing one', '一二，“三四五”', 7.5, [`${I}一二，“三四`, '五”']],
      [
        'a line that would push a character out takes in the blank halves of its marks',
        '一，二，三四。五',
        8,
        [`${I}一，二，三四。`, '五'],
      ],
      [
        'where its marks cannot give enough, the character before the mark moves down',
        '一二，三四五。六',
        8,
        [`${I}一二，三四`, '五。六'],
      ],
      [
        "an opening mark at a line's start keeps its blank half",
        '一二三四“五六七八九。',
        6.5,
        [`${I}一二三四`, '“五六七八', '九。'],
      ],
    ])('%s', (_, paragraph, c, expected) => {
      const lines = paragraphLines(paragraph, c);
      expect(lines).toEqual(expected);
      expect(faults(paragraph, lines, c)).toEqual([]);
    });
  });

  describe('words and numbers', () => {
    // Letters take half a cell. The 16 letters need 8 cells, more than a whole line of 6, so they
    // are cut after the 8 that fit beside the indent. Debianabc needs 4.5: too much for the 4
    // cells left there but not for a whole line, so it goes down uncut.
    test.each<[string, string, number, string[]]>([
      ['a Latin word that does not fit moves down whole', '一二三Debian', 6, [`${I}一二三`, 'Debian']],
      ['a word that fits stays on its line', '一Debian二', 7, [`${I}一Debian二`]],
      [
        'a word longer than a line is cut where the line is full',
        'abcdefghijklmnop',
        6,
        [`${I}abcdefgh`, 'ijklmnop'],
      ],
      [
        'a paragraph that opens with a word too wide for the rest of its first line leaves the indent alone',
        'Debianabc一',
        6,
        [I, 'Debianabc一'],
      ],
      ['a decimal stays whole', '一二三3.14五', 6, [`${I}一二三`, '3.14五']],
      ['thousands stay whole', '一二三1,000五', 6, [`${I}一二三`, '1,000五']],
      ['a percentage stays whole', '一二三四10%', 6.5, [`${I}一二三四`, '10%']],
      ['a price stays whole', '一二三四$25', 6.5, [`${I}一二三四`, '$25']],
      ['an apostrophe inside a word', '一二三don’t', 6, [`${I}一二三`, 'don’t']],
      ['a line ends after a space, never before it', 'ab cd ef', 4, [`${I}ab `, 'cd ef']],
      ['a line may end after a hyphen', '一二三四e-mail', 7, [`${I}一二三四e-`, 'mail']],
    ])('%s', (_, paragraph, c, expected) => {
      const lines = paragraphLines(paragraph, c);
      expect(lines).toEqual(expected);
      expect(faults(paragraph, lines, c)).toEqual([]);
    });
  });

  const cjk = fc.constantFrom(...'的一是了我不人在他有这个上们来到时大地为子中你说生国年着就那和要');
  const latin = fc.constantFrom(...'abcXYZ0123456789 -');
  const marks = fc.constantFrom(...CLOSING_MARKS, ...OPENING_MARKS, '……', '——', '😀');
  /** Words of characters with at most a short run of marks between them, as prose has. */
  const paragraph = fc
    .array(
      fc.tuple(
        fc.array(fc.oneof(cjk, cjk, latin), { minLength: 1, maxLength: 6 }),
        fc.array(marks, { maxLength: 2 }),
      ),
      {
        maxLength: 12,
      },
    )
    .map((words) => words.map(([chars, run]) => chars.join('') + run.join('')).join(''));

  test('random prose: nothing lost or repeated, no rule broken, no line too wide', () => {
    fc.assert(
      fc.property(fc.array(paragraph, { maxLength: 6 }), fc.integer({ min: 8, max: 30 }), (paragraphs, c) => {
        const lines = linesOf(paragraphs, c, 1000);
        expect(lines.join('')).toBe(paragraphs.map((p) => I + p).join(''));
        // The paragraphs are laid out again one by one, because faults expects a single indent and
        // lets just the last line end with an opening mark.
        for (const p of paragraphs) expect(faults(p, paragraphLines(p, c), c)).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  });

  test('lines are full but for the cells the rules take', () => {
    fc.assert(
      fc.property(paragraph, fc.integer({ min: 10, max: 30 }), (p, c) => {
        // A run of marks is at most 2 deep (a doubled one counts twice here), moving down with one character.
        const short = paragraphLines(p, c)
          .slice(0, -1)
          .filter((line) => cells(line) < c - 6);
        // A paragraph's last line may be short and is left out. At 10 cells a line, one narrower
        // than 4 fails, and comparing the list itself shows the line in the failure.
        expect(short).toEqual([]);
      }),
      { numRuns: 1000 },
    );
  });

  // Sixteen letters take 8 cells, as much as the narrowest box drawn below. Words drawn side by
  // side join into longer ones, so some have to be cut inside.
  const word = fc
    .array(fc.constantFrom(...'abcdefghijklmnopqrstuvwxyzDEB'), { minLength: 1, maxLength: 16 })
    .map((letters) => letters.join(''));
  const number = fc.constantFrom('2026', '3.14', '1,000', '10%', '$5', '1990-2000', 'don’t', 'e-mail');
  /** Chinese with Latin words, numbers and spaces between its runs of ideographs and marks. */
  const mixed = fc
    .array(
      fc.oneof(
        fc.array(cjk, { minLength: 1, maxLength: 8 }).map((chars) => chars.join('')),
        word,
        number,
        fc.constant(' '),
        fc.array(marks, { minLength: 1, maxLength: 2 }).map((run) => run.join('')),
      ),
      { maxLength: 16 },
    )
    .map((parts) => parts.join(''));

  test('random mixed text: words kept whole where they fit, every full line set to the edge unless its gaps cannot take the room', () => {
    const unicode = lineBreakClasses();
    // AL, HL and NU are the Unicode line breaking classes for ordinary letters, Hebrew letters and
    // digits. Without the class table nothing counts as joining, and the check on split words is
    // skipped.
    const joining = (char: string | undefined) =>
      char !== undefined && ['AL', 'HL', 'NU'].includes(unicode?.get(char.codePointAt(0)!) ?? '');
    fc.assert(
      fc.property(mixed, fc.integer({ min: 8, max: 30 }), (p, c) => {
        const box = c * FULL;
        const lines = paragraphLines(p, c);
        expect(lines.join('')).toBe(I + p.replaceAll('@', ''));
        expect(faults(p, lines, c)).toEqual([]);
        lines.slice(0, -1).forEach((line, i) => {
          const next = lines[i + 1];
          // Split between two letters or digits: only a word that, with the marks that must follow it, is wider
          // than a whole line may be.
          if (unicode && joining(line.at(-1)) && joining(next[0])) {
            // Puts the split word back together with the marks around it: what follows the last
            // ideograph or indent on this line, and what precedes the first one on the next.
            const around =
              /[^\u3000\u4e00-\u9fff]*$/u.exec(line)![0] + /^[^\u3000\u4e00-\u9fff]*/u.exec(next)![0];
            let wide = 0;
            for (let at = 0; at < around.length; at += 1) wide += widths.at(around, at);
            expect(wide).toBeGreaterThan(box - FULL);
          }
          // trimEnd also removes ideographic spaces, so a line holding the indent alone becomes
          // empty: its end is 0, it has no gap between ideographs, and the checks below still
          // hold.
          const shown = line.trimEnd();
          const space = setLine(line, widths, box, true, 1000);
          let end = 0;
          for (let at = 0; at < shown.length; at += 1) end += widths.at(shown, at) + (space ? space[at] : 0);
          expect(end).toBeLessThanOrEqual(box + 1e-9);
          // A line is left flush only where its gaps cannot take the room at half a cell each; every gap between
          // two ideographs takes part.
          if (box - end > 1) {
            // The lookahead leaves the second ideograph to be matched again, so 一二三 counts two
            // gaps. setLine gives up when the room is more than half a cell for each gap that has
            // a share, and these gaps are among them, so the room left must be more than they
            // could take.
            const ideographGaps = (shown.match(/[\u4e00-\u9fff](?=[\u4e00-\u9fff])/gu) ?? []).length;
            expect(box - end).toBeGreaterThan(ideographGaps * widths.half);
          }
        });
      }),
      { numRuns: 3000 },
    );
  });
});
