/*
 * Cuts paragraphs with typeset and checks that paragraphEndsByPage finds, from the pages and the
 * same paragraphs, which lines stop at a paragraph's end or a marker.
 */
import { FULL, testWidths } from './__fixtures__/widths';
import { paragraphEndsByPage } from './paragraphEnds';
import { typeset } from './typeset';

const widths = testWidths();

describe('paragraphEndsByPage', () => {
  test.each<[string, string[], number, number, number[][]]>([
    [
      'paragraphs and a marker',
      ['一'.repeat(10), '二@三', '四'],
      6,
      3,
      [
        [1, 2],
        [0, 1],
      ],
    ],
    ['an empty paragraph and two markers side by side', ['', '一@@二'], 6, 5, [[0, 1, 2, 3]]],
    ['a paragraph filling its last line exactly', ['一'.repeat(4), '二'], 6, 2, [[0, 1]]],
    ['a box narrower than the indent', ['一二'], 1, 4, [[3]]],
  ])('%s', (_, paragraphs, cells, lines, expected) => {
    const pages = typeset(paragraphs, widths, cells * FULL, lines);
    expect(paragraphEndsByPage(pages, paragraphs)).toEqual(expected);
  });

  test('pages that do not hold the paragraphs tell nothing', () => {
    // One character is fewer than the 4 expected with the indent. In the next case the line is 4
    // long and runs past the end expected at 3, so no line stops there.
    expect(paragraphEndsByPage([['a']], ['ab'])).toBeUndefined();
    expect(paragraphEndsByPage([['\u3000\u3000ab', '']], ['a'])).toBeUndefined();
  });
});
