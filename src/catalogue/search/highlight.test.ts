/*
 * Runs `highlightRuns` over whole titles and compares the complete list of runs, so a wrong cut, a
 * wrong flag and a missed merge of neighbours all fail.
 */
import { highlightRuns } from './highlight';

describe('the highlighted characters of a title', () => {
  // Each row holds a name, the text, the query and the runs as pairs of text and lit flag. With
  // the query 斗神, the closing 斗 and 神 are both lit and so must come back as one run.
  test.each([
    [
      'every character of the query, wherever it stands',
      '斗破苍穹之斗神',
      '斗神',
      [
        ['斗', true],
        ['破苍穹之', false],
        ['斗神', true],
      ],
    ],
    [
      'two characters x and y light every x and every y',
      'yaxbx',
      'xy',
      [
        ['y', true],
        ['a', false],
        ['x', true],
        ['b', false],
        ['x', true],
      ],
    ],
    ['letters compare literally: no case folding', 'Abc', 'a', [['Abc', false]]],
    ['an empty query lights nothing', '龙皇', '', [['龙皇', false]]],
    [
      'a space in the query lights spaces',
      'a b',
      ' ',
      [
        ['a', false],
        [' ', true],
        ['b', false],
      ],
    ],
    [
      'a character outside the basic plane stays whole',
      '𠀋书𠀋',
      '𠀋',
      [
        ['𠀋', true],
        ['书', false],
        ['𠀋', true],
      ],
    ],
  ])('%s', (_case, text, query, runs) => {
    // The pairs become run objects here, which keeps the table short.
    expect(highlightRuns(text, query)).toEqual(runs.map(([t, lit]) => ({ text: t, lit })));
  });

  test.each([undefined, null, ''])('a missing text has no runs (%j)', (text) => {
    expect(highlightRuns(text, '书')).toEqual([]);
  });
});
