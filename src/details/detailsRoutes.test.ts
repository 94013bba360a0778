/*
 * Checks the navigation parameters built for the reader and the chapter directory, above all
 * before the book's data has arrived, when the route's own ids fill in.
 */
import type { BookDetail } from './detailsSlice';
import { directoryParams, latestChapterParams, readNowParams } from './detailsRoutes';

const route = { hexId: '0bf99a8439929c80', bookId: 95962 };
const detail: BookDetail = {
  id: 95962,
  hexId: '0bf99a8439929c80',
  title: '万古剑帝',
  latestChapter: { hexId: 'c0ffee0000000268', title: '第268章', sourceSiteIndex: 268 },
};

describe('where the details page leads before its book has arrived', () => {
  test("read now and the directory use the route's ids", () => {
    expect(readNowParams(undefined, route)).toEqual({
      chapterHexId: 'book_id0bf99a8439929c80',
      bookHexId: route.hexId,
      bookId: route.bookId,
    });
    expect(directoryParams(undefined, route)).toEqual({ ...route, title: '', type: 'chapter' });
  });

  // The second row keeps the book and drops only its newest chapter, so null there comes from the
  // absent chapter and not from an absent book.
  test.each([
    ['no data yet', undefined, null],
    ['no newest chapter', { ...detail, latestChapter: undefined }, null],
    ['a newest chapter', detail, { chapterHexId: 'c0ffee0000000268', bookHexId: route.hexId, bookId: 95962 }],
  ])('the newest chapter with %s', (_case, book, params) => {
    expect(latestChapterParams(book, route)).toEqual(params);
  });
});
