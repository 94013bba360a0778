/*
 * Replays long presses and taps as lists of steps, then compares the label and the request texts
 * built from the final selection. Each step's map is the next step's input, so the order of the
 * ids shows how picking and putting back move a book. The last test keeps the maps in between to
 * show that no step changes its input.
 */
import { NO_SELECTION, pick, removalLabel, removalTexts, type Selection, toggle } from './selection';

const book = (bookIdHex: string, bookType = 'bookcase') => ({ bookIdHex, bookType });
const A = book('0bf99a8439929c80');
const B = book('f1e771667ec3d18f');
const C = book('77f5cf965271f09d', 'serial');

type Step = ['pick' | 'toggle', ReturnType<typeof book>];
/**
 * The fold starts from the `NO_SELECTION` shared by the cases, so a step that wrote into its input
 * would leak books into later ones.
 */
const run = (steps: Step[]): Selection =>
  steps.reduce((held, [kind, b]) => (kind === 'pick' ? pick(held, b) : toggle(held, b)), NO_SELECTION);

describe('picking books for removal', () => {
  test.each<[string, Step[], string, { ids: string; types: string }]>([
    ['nothing picked', [], '删除(0)', { ids: '', types: '' }],
    ['one book: texts without a comma', [['pick', A]], '删除(1)', { ids: A.bookIdHex, types: 'bookcase' }],
    [
      'three books, in the order they were picked',
      [
        ['pick', C],
        ['toggle', A],
        ['toggle', B],
      ],
      '删除(3)',
      { ids: `${C.bookIdHex},${A.bookIdHex},${B.bookIdHex}`, types: 'serial,bookcase,bookcase' },
    ],
    [
      'a tap on a picked cover puts the book back',
      [
        ['pick', A],
        ['toggle', A],
      ],
      '删除(0)',
      { ids: '', types: '' },
    ],
    [
      'a book put back and picked again goes to the end',
      [
        ['pick', A],
        ['toggle', B],
        ['toggle', A],
        ['toggle', A],
      ],
      '删除(2)',
      { ids: `${B.bookIdHex},${A.bookIdHex}`, types: 'bookcase,bookcase' },
    ],
    [
      'a second long press keeps the book where it was',
      [
        ['pick', A],
        ['pick', B],
        ['pick', A],
      ],
      '删除(2)',
      { ids: `${A.bookIdHex},${B.bookIdHex}`, types: 'bookcase,bookcase' },
    ],
  ])('%s', (_case, steps, label, texts) => {
    const selection = run(steps);
    expect(removalLabel(selection)).toBe(label);
    // Ids and types come from the same entries, so places match: with C picked first, its id and
    // `serial` both lead.
    expect(removalTexts(selection)).toEqual(texts);
  });

  test('every step makes a new selection and leaves the old one as it was', () => {
    const one = pick(NO_SELECTION, A);
    const two = toggle(one, B);
    // The result is not kept; what counts is that `two` still holds A and B afterwards.
    toggle(two, A);
    expect([...NO_SELECTION.keys()]).toEqual([]);
    expect([...one.keys()]).toEqual([A.bookIdHex]);
    expect([...two.keys()]).toEqual([A.bookIdHex, B.bookIdHex]);
  });
});
