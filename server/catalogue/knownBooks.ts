/**
 * Books of the seeded catalogue that exist whatever the seed, with the traits tests rely on.
 * The four are the books the bookstore's banners open.
 */

export type KnownBook = { id: number; hexId: string };

export const LONG_BOOK = {
  id: 95962,
  hexId: '0bf99a8439929c80',
  chapterCount: 268,
  vipChapterIndex: 21,
  chapterPrice: 15,
} as const;

export const COMMENTED_BOOK = {
  id: 70594,
  hexId: 'f1e771667ec3d18f',
  chapterCount: 60,
  commentCount: 46,
} as const;

export const PAID_BOOK = {
  id: 31328,
  hexId: '77f5cf965271f09d',
  chapterCount: 40,
  vipChapterIndex: 6,
  chapterPrice: 30,
} as const;

/** A free book whose fifth chapter has no text. */
export const BLANK_CHAPTER_BOOK = {
  id: 39942,
  hexId: '9ee49bd823456344',
  chapterCount: 36,
  blankChapterIndex: 5,
} as const;

export const BANNER_BOOKS: readonly KnownBook[] = [LONG_BOOK, COMMENTED_BOOK, PAID_BOOK, BLANK_CHAPTER_BOOK];

export const HOT_SEARCH_PROMOTION = 70;
export const HOME_PROMOTIONS = [2, 3, 4, 5, 6, 7, 8, 9] as const;
/** The one home section without books. */
export const EMPTY_PROMOTION = 7;

/** The base catalogue, before CATALOGUE_BOOKS scales it up. */
export const BASE_BOOK_COUNT = 96;

/** Seeded readers (the authors of the seeded comments) have ids from here on; real users come after them. */
export const FIRST_READER_ID = 100001;

/** Seeded times lie before this instant (2025-01-01 00:00 in Shanghai), so they do not move between runs. */
export const SEED_EPOCH_SECONDS = 1735660800;
