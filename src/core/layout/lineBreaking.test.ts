/*
 * Checks the line-breaking tables in two ways: the letter class against Unicode's own data file,
 * code unit by code unit, and `canBreakBefore` on short texts that each exercise one rule.
 */
import { lineBreakClasses } from './__fixtures__/unicodeLineBreak';
import { canBreakBefore, isLetterOrDigit } from './lineBreaking';

const unicode = lineBreakClasses();

describe('line-breaking classes', () => {
  // The data file is null where it is not installed, and the comparison is then skipped rather
  // than failed.
  (unicode ? test : test.skip)(
    'letters and digits are exactly the characters of the Basic Multilingual Plane that Unicode puts in AL, HL and NU',
    () => {
      const wrong: string[] = [];
      for (let code = 0; code < 0x10000; code += 1) {
        // Code points the file does not list count as "XX", so not as letters. "@" is left out
        // because the layout uses it as the paragraph marker, which must not join words.
        const expected = ['AL', 'HL', 'NU'].includes(unicode!.get(code) ?? 'XX') && code !== 0x40;
        if (isLetterOrDigit(code) !== expected) wrong.push(code.toString(16));
      }
      expect(wrong).toEqual([]);
    },
  );

  // The number is the index of the unit that would open the next line. In "3.14" at 2, the point
  // stands between two digits and joins them; in "中,1" an ideograph stands before the comma, so
  // the break is allowed.
  test.each<[string, string, number, boolean]>([
    ['between two ideographs', '中文', 1, true],
    ['between two letters', 'ab', 1, false],
    ['between a letter and a digit', 'a1', 1, false],
    ['between an ideograph and a letter', '中a', 1, true],
    ['after the point of a decimal', '3.14', 2, false],
    ['after the comma of thousands', '1,000', 2, false],
    ['after a comma between an ideograph and a digit', '中,1', 2, true],
    ['before a percent sign after a digit', '10%', 2, false],
    ['after a currency sign', '$5', 1, false],
    ['after a degree sign before a letter', '26°C', 3, false],
    ['after an apostrophe inside a word', 'don’t', 4, false],
    ['after a closing quote before an ideograph', '‘好’吧', 3, true],
    ['after a hyphen before a digit', '1990-2000', 5, false],
    ['after a hyphen before a letter', 'e-mail', 2, true],
    ['before a hyphen after a letter', 'e-mail', 1, false],
    ['before a slash', 'and/or', 3, false],
    ['after a slash between digits', '1/2', 2, false],
    ['before a space', 'ab cd', 2, false],
    ['after a space', 'ab cd', 3, true],
  ])('%s: %s at %i may end a line: %s', (_, text, at, allowed) => {
    expect(canBreakBefore(text, at)).toBe(allowed);
  });
});
