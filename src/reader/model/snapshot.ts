import { ALL_BOOK_CHAPTER, chapterSnapshotId, fineCommonLoad, fineCommonSave } from '@/core';

import { paragraphsOf, toInt, turnPageOf } from './article';
import { relayout, resetModel } from './readerModel';
import type { Cut, HeldChapter, ReaderModel, ReaderPage, TurnPage } from './types';

/** The held chapters as the saved snapshot keeps them: five parallel lists, one element per chapter. */
export type StoredChapters = {
  chapterContentArr: string[][];
  chapterTitleArr: string[];
  chapterIndexArr: number[];
  chapterHexIdArr: string[];
  chapterChangeArr: TurnPage[];
};

/** The reading state of one book, saved when the reader closes and read back when it opens. */
export type ReadingSnapshot = StoredChapters & {
  content: ReaderPage[];
  x: number;
  sourceSiteIndex: number;
  chaptersCount: number;
  bookTitle: string;
  count: number;
  pages: number;
  index: number;
};

/**
 * The place to keep is the page in view (`position`, stored as `index`): the stored offset `x` is taken from
 * it, not from the settled offset, which follows only once a turn has settled; the app may be left in between.
 * The stored spellings (`x`, `count`, `index`) are the snapshot's own and stay here.
 */
export function takeSnapshot(model: ReaderModel, pageWidth: number): ReadingSnapshot {
  const { chapters } = model;
  return {
    content: model.content,
    x: model.position * pageWidth,
    sourceSiteIndex: model.sourceSiteIndex,
    chaptersCount: model.chaptersCount,
    bookTitle: model.bookTitle,
    chapterChangeArr: chapters.map((chapter) => chapter.turnPage),
    count: model.nextAt,
    pages: model.pages,
    index: model.position,
    chapterContentArr: chapters.map((chapter) => chapter.paragraphs),
    chapterTitleArr: chapters.map((chapter) => chapter.title),
    chapterIndexArr: chapters.map((chapter) => chapter.num),
    chapterHexIdArr: chapters.map((chapter) => chapter.hexId),
  };
}

/** The saved lists read back as the reader holds its chapters. */
const heldChapters = (stored: StoredChapters): HeldChapter[] =>
  stored.chapterHexIdArr.map((hexId, i) => ({
    paragraphs: stored.chapterContentArr[i],
    title: stored.chapterTitleArr[i],
    num: stored.chapterIndexArr[i],
    hexId,
    turnPage: stored.chapterChangeArr[i],
  }));

/** Signed in, the place is always kept; signed out, only once something is held. */
export const shouldSaveSnapshot = (model: ReaderModel, signedIn: boolean) =>
  signedIn || (model.content.length > 0 && model.chapters.length > 0);

type Rec = Record<string, unknown>;
const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null;
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The parts of a saved snapshot the reader reads back, checked on the way in: the five lists must be lists of
 * the same length, or the snapshot counts as none. Elements are read leniently, as chapter replies are.
 */
export function parseSnapshot(saved: unknown): ReadingSnapshot | null {
  if (!isRec(saved)) return null;
  const lists = [
    saved.chapterContentArr,
    saved.chapterTitleArr,
    saved.chapterIndexArr,
    saved.chapterHexIdArr,
    saved.chapterChangeArr,
  ];
  if (!lists.every(Array.isArray)) return null;
  const [contents, titles, ordinals, hexIds, changes] = lists as unknown[][];
  if (!lists.every((list) => (list as unknown[]).length === contents.length)) return null;
  return {
    content: [],
    x: num(saved.x),
    sourceSiteIndex: toInt(saved.sourceSiteIndex),
    chaptersCount: toInt(saved.chaptersCount),
    bookTitle: text(saved.bookTitle),
    count: 0,
    pages: 0,
    index: toInt(saved.index),
    chapterContentArr: contents.map(paragraphsOf),
    chapterTitleArr: titles.map(text),
    chapterIndexArr: ordinals.map(toInt),
    chapterHexIdArr: hexIds.map(text),
    chapterChangeArr: changes.map((change): TurnPage => turnPageOf(change)),
  };
}

/**
 * Opens a book at its saved place: the saved chapters cut again at the current size, the pager at the saved
 * offset (or the last page, should the cut now give fewer). Null when the snapshot gives no page at all, so
 * that the caller requests the chapter instead of waiting for one that was never asked for.
 */
export function restoreSnapshot(
  model: ReaderModel,
  snapshot: ReadingSnapshot,
  width: number,
  cut: Cut,
): ReaderModel | null {
  const base: ReaderModel = {
    ...resetModel(model),
    bookTitle: snapshot.bookTitle,
    chaptersCount: snapshot.chaptersCount,
    position: snapshot.index,
    settledOffset: snapshot.x,
    placedOffset: snapshot.x,
  };
  const { model: restored } = relayout(base, heldChapters(snapshot), width, cut, { restore: true });
  if (restored.pages === 0) return null;
  const position = Math.max(0, Math.min(Math.round(snapshot.x / width), restored.pages - 1));
  return {
    ...restored,
    position,
    settledOffset: position * width,
    placedOffset: position * width,
    placement: restored.placement + 1,
  };
}

export const loadSnapshot = (bookHexId: string) =>
  fineCommonLoad<unknown>(ALL_BOOK_CHAPTER, chapterSnapshotId(bookHexId)).then(parseSnapshot);

export const saveSnapshot = (bookHexId: string, snapshot: ReadingSnapshot) =>
  fineCommonSave(ALL_BOOK_CHAPTER, chapterSnapshotId(bookHexId), snapshot);
