/*
 * Two tables check which chapter the directory marks for a settled pager offset, and when a
 * chapter counts as paid.
 */
import { isPaidChapter, markedChapterHexId } from './chapterMarks';

const W = 390;
/**
 * An offer page has no `currentChapterHexId` at all, so a lookup on it finds undefined.
 */
const page = (hexId: string | undefined) => (hexId ? { currentChapterHexId: hexId, index: 1 } : { index: 0 });
/** Two chapters of four pages, an offer page between them. */
const PAGES = [...['a', 'a', 'a', 'a'].map(page), page(undefined), ...['b', 'b', 'b', 'b'].map(page)];

describe('the chapter the directory marks', () => {
  // Nine pages give positions 0 to 8. Offset 3 × 390 + 0.4 = 1170.4 divides to about 3.001 and
  // rounds to 3, still 'a'; 9 × 390 gives 9, one past the end, so nothing is marked.
  test.each([
    ['not turned yet: the first held page', { content: PAGES, index: 0 }, 'a'],
    ['on page 8 (offset 7 × W): the chapter of the eighth page', { content: PAGES, index: 7 * W }, 'b'],
    ['on the last page', { content: PAGES, index: 8 * W }, 'b'],
    ['an offset a fraction off a whole page', { content: PAGES, index: 3 * W + 0.4 }, 'a'],
    ['on an offer page, which belongs to no chapter', { content: PAGES, index: 4 * W }, undefined],
    ['an offset past the pages', { content: PAGES, index: 9 * W }, undefined],
    ['a negative offset', { content: PAGES, index: -W }, undefined],
    ['no pages held', { content: [], index: 0 }, undefined],
    ['pages that are no list', { content: 'pages', index: 0 }, undefined],
    ['an offset that is no number', { content: PAGES, index: 'x' }, undefined],
    ['no signal at all', undefined, undefined],
  ])('%s', (_case, mark, expected) => {
    expect(markedChapterHexId(mark, W)).toBe(expected);
  });
});

describe('paid chapters', () => {
  // The text '21' reads as 21, while undefined and 'x' read as 0.
  test.each([
    [21, 20, false],
    [21, 21, true],
    [21, 268, true],
    ['21', '21', true],
    [0, 5, false],
    [undefined, 5, false],
    [6, 'x', false],
  ])('first paid %p, chapter %p: %p', (vip, ordinal, paid) => {
    expect(isPaidChapter(vip, ordinal)).toBe(paid);
  });
});
