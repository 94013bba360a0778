import type { ArrivedChapter, ChapterLink, ChapterResult, OfferBalance, TurnPage } from './types';

type Rec = Record<string, unknown>;

const isRec = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const recOf = (value: unknown): Rec => (isRec(value) ? value : {});

/** Whole numbers the server may send as numbers or as texts ("12"); anything else reads as 0. */
export function toInt(value: unknown): number {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const toText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function linkOf(value: unknown): ChapterLink | null {
  if (!isRec(value)) return null;
  const hexId = toText(value.hexId);
  return hexId === '' ? null : { hexId, bookId: toInt(value.bookId) };
}

export function turnPageOf(value: unknown): TurnPage {
  const record = recOf(value);
  return { prev: linkOf(record.prev), next: linkOf(record.next) };
}

function resultOf(value: unknown): ChapterResult | null {
  if (!isRec(value)) return null;
  return { value: toInt(value.value), text: toText(value.text) };
}

function balanceOf(value: unknown): OfferBalance | null {
  if (!isRec(value)) return null;
  return { chapterAmount: toInt(value.chapterAmount), balance: toInt(value.balance) };
}

/** Paragraphs as texts; a reply that holds no list holds no text. */
export const paragraphsOf = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.map((paragraph) => (typeof paragraph === 'string' ? paragraph : toText(paragraph)))
    : [];

/**
 * Reads a chapter reply's `data` (the `article` of the reader entry). Whatever the server sent, the result has
 * every field; missing book ids fall back to the route's.
 */
export function readArticle(article: unknown, routeBookHexId: string, routeBookId: number): ArrivedChapter {
  const data = recOf(article);
  const book = recOf(data.book);
  const chapter = recOf(data.chapter);
  const bookHexId = toText(book.hexId);
  const bookId = toInt(book.id);
  return {
    bookHexId: bookHexId === '' ? routeBookHexId : bookHexId,
    bookId: bookId === 0 ? routeBookId : bookId,
    bookTitle: toText(book.title),
    vipChapterIndex: toInt(book.vipChapterIndex),
    chaptersCount: toInt(data.chaptersCount),
    hexId: toText(chapter.hexId),
    title: toText(chapter.title),
    sourceSiteIndex: toInt(chapter.sourceSiteIndex),
    paragraphs: paragraphsOf(chapter.content),
    turnPage: turnPageOf(chapter.turnPage),
    result: resultOf(chapter.result),
    balance: balanceOf(chapter.balance),
    purchase: balanceOf(chapter.purchase),
  };
}
