import type { ArrivedChapter, ChapterResult, Cut, OfferBalance } from '../types';

/** The width of one page in these tests. */
export const W = 100;

/** One page per paragraph: a chapter of n paragraphs gives n pages. */
export const onePagePerParagraph: Cut = (paragraphs) => paragraphs.map((text) => [text]);

export const BOOK_HEX = '0bf99a8439929c80';
export const BOOK_ID = 95962;

export const hexOf = (ordinal: number) => `c${String(ordinal).padStart(15, '0')}`;

type Options = {
  result?: ChapterResult | null;
  balance?: OfferBalance | null;
  purchase?: OfferBalance | null;
  last?: boolean;
  first?: boolean;
};

/** Chapter `ordinal` of the test book with `pages` pages of text (none when it carries a result). */
export function chapter(ordinal: number, pages: number, options: Options = {}): ArrivedChapter {
  const { result = null, balance = null, purchase = null, last = false, first = ordinal === 1 } = options;
  return {
    bookHexId: BOOK_HEX,
    bookId: BOOK_ID,
    bookTitle: '长夜书',
    vipChapterIndex: 21,
    chaptersCount: 268,
    hexId: hexOf(ordinal),
    title: `第${ordinal}章`,
    sourceSiteIndex: ordinal,
    paragraphs: Array.from({ length: pages }, (_, i) => `${ordinal}.${i + 1}`),
    turnPage: {
      prev: first ? null : { hexId: hexOf(ordinal - 1), bookId: BOOK_ID },
      next: last ? null : { hexId: hexOf(ordinal + 1), bookId: BOOK_ID },
    },
    result,
    balance,
    purchase,
  };
}

/** An unbought paid chapter as the server delivers it: no text, code 100, price and balance. */
export const offerChapter = (ordinal: number, price = 15, balance = 2000, options: Options = {}) =>
  chapter(ordinal, 0, {
    result: { value: 100, text: '本章为付费章节，购买后即可阅读' },
    balance: { chapterAmount: price, balance },
    ...options,
  });

/** The same chapter as a reply's `data`, keys camel-cased, as the reader entry holds it. */
export function articleOf(c: ArrivedChapter) {
  return {
    book: { title: c.bookTitle, vipChapterIndex: c.vipChapterIndex, hexId: c.bookHexId, id: c.bookId },
    chaptersCount: c.chaptersCount,
    chapter: {
      hexId: c.hexId,
      title: c.title,
      sourceSiteIndex: c.sourceSiteIndex,
      content: c.paragraphs,
      turnPage: c.turnPage,
      result: c.result,
      ...(c.balance ? { balance: c.balance } : {}),
      ...(c.purchase ? { purchase: c.purchase } : {}),
    },
    content: c.paragraphs,
  };
}
