/** A neighbouring chapter: its hex id and the book's numeric id. */
export type ChapterLink = { hexId: string; bookId: number };

/** A chapter's neighbours; null where the book has none. */
export type TurnPage = { prev: ChapterLink | null; next: ChapterLink | null };

/** Why a chapter came without text: 100 must be bought, 13 has no text, anything else is shown as is. */
export type ChapterResult = { value: number; text: string };

/** Price and balance in book coins, as integers. */
export type OfferBalance = { chapterAmount: number; balance: number };

/**
 * What an offer page keeps of the article that delivered it, so that later arrivals never change what it buys,
 * the figures it shows or the chapter it reads on to.
 */
export type OfferContext = {
  bookHexId: string;
  bookId: number;
  chapterHexId: string;
  balance: OfferBalance | null;
  next: ChapterLink | null;
};

/** One page as the reader holds and draws it. */
export type ReaderPage = {
  title: string;
  /** The chapter's ordinal in the book. */
  num: number;
  /** The page's lines; empty on an offer page. */
  content: string[];
  /**
   * The lines (by index in `content`) that end a paragraph: set flush left, while every other line is justified
   * to the text box. Absent on pages made without them (then no line is justified).
   */
  paragraphEnds?: readonly number[];
  /** Page number within its chapter from 1; 0 on an offer page. */
  index: number;
  /** Pages of its chapter; 0 on an offer page. */
  length: number;
  /** Null on a text page; the chapter's result on an offer page. */
  result: ChapterResult | null;
  /** Absent on an offer page. */
  currentChapterHexId?: string;
  /** Only on an offer page. */
  offer?: OfferContext;
};

/** A chapter the reader holds, as it arrived: what a re-cut needs, and its neighbours. */
export type HeldChapter = {
  paragraphs: string[];
  title: string;
  /** The chapter's ordinal in the book. */
  num: number;
  hexId: string;
  turnPage: TurnPage;
};

/** A chapter reply, read into the types the reader works with. */
export type ArrivedChapter = {
  bookHexId: string;
  bookId: number;
  bookTitle: string;
  vipChapterIndex: number;
  chaptersCount: number;
  hexId: string;
  title: string;
  sourceSiteIndex: number;
  paragraphs: string[];
  turnPage: TurnPage;
  result: ChapterResult | null;
  balance: OfferBalance | null;
  /** Only when this very request bought the chapter: the price paid and the balance left. */
  purchase: OfferBalance | null;
};

/** Everything the reader holds about the pages it shows and the chapter that arrived last. */
export type ReaderModel = {
  /** One element per arrival, in reading order (a chapter held without text stays, and gives no page). */
  chapters: HeldChapter[];
  content: ReaderPage[];
  pages: number;
  /** The offset at or beyond which a turn that settles asks for the next chapter. */
  nextAt: number;
  /** The offset at which the last turn settled. */
  settledOffset: number;
  /** The page in view (from 0), as the pager last reported it or the reader placed it. */
  position: number;
  /** The offset the pager is placed at whenever `placement` changes. */
  placedOffset: number;
  /** Counts placements, so that placing the pager twice at the same offset is still seen. */
  placement: number;
  /** True: an arriving chapter goes after the held ones; false: before them. */
  forward: boolean;
  title: string;
  sourceSiteIndex: number;
  chaptersCount: number;
  bookTitle: string;
  vipChapterIndex: number;
  currentChapterHexId: string;
  prevPage: ChapterLink | null;
  nextPage: ChapterLink | null;
};

/**
 * What a way of turning pages tells the reader, in pages from 0 and always in this order: the page in view
 * changed, then the turn came to rest there. The reader does not care what turned the page (a swipe, a key, a
 * click, a tap zone, speech reaching the end of a page): loading, the ends of the book, offers and the
 * automatic purchase all follow from these two.
 */
export type TurnEvents = {
  onPosition(position: number): void;
  onSettle(position: number): void;
};

/** Cuts a chapter's paragraphs into pages of lines, at the type size and line height in force. */
export type Cut = (paragraphs: readonly string[]) => string[][];

/** A chapter the boundary check asks for; turns never buy, and the purchase flow gives the value sent. */
export type ChapterRequest = { chapterHexId: string; bookId: number; confirmPay: 0 | 1; forward: boolean };
