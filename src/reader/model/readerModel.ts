import { paragraphEndsByPage } from '@/core/layout';

import { pageAtPlace, textPlaceOf } from './textInView';
import type { ArrivedChapter, ChapterRequest, Cut, HeldChapter, ReaderModel, ReaderPage } from './types';

export const NOTHING_TO_RELAYOUT = '本章未显示文字内容，无法改变字体大小';
export const LAST_PAGE = '已是最后一页';
export const FIRST_PAGE = '已是第一页';

/** The reader as it is whenever a chapter is opened anew: nothing held, pager at the start, going forward. */
export function emptyModel(): ReaderModel {
  return {
    chapters: [],
    content: [],
    pages: 0,
    nextAt: 0,
    settledOffset: 0,
    position: 0,
    placedOffset: 0,
    placement: 0,
    forward: true,
    title: '',
    sourceSiteIndex: 0,
    chaptersCount: 0,
    bookTitle: '',
    vipChapterIndex: 0,
    currentChapterHexId: '',
    prevPage: null,
    nextPage: null,
  };
}

/**
 * Opening a chapter anew keeps only what is not about the held pages: the book's title and paid-chapter index
 * (a signed-out user whose first request fails must still see the sign-in prompt) and the placement counter,
 * which only ever grows.
 */
export function resetModel(model: ReaderModel): ReaderModel {
  return {
    ...emptyModel(),
    bookTitle: model.bookTitle,
    title: model.title,
    vipChapterIndex: model.vipChapterIndex,
    currentChapterHexId: model.currentChapterHexId,
    placement: model.placement + 1,
  };
}

/** The text pages of one held chapter cut from `paragraphs`, with the lines of each that end a paragraph. */
function textPages(
  paragraphs: readonly string[],
  lines: string[][],
  title: string,
  num: number,
  hexId: string,
): ReaderPage[] {
  const ends = paragraphEndsByPage(lines, paragraphs);
  return lines.map((content, i) => {
    const page: ReaderPage = {
      title,
      num,
      content,
      index: i + 1,
      length: lines.length,
      result: null,
      currentChapterHexId: hexId,
    };
    if (ends) page.paragraphEnds = ends[i];
    return page;
  });
}

/** The pages an arriving chapter adds: its text pages, or one offer page when it carries a result instead. */
export function arrivalPages(chapter: ArrivedChapter, cut: Cut): ReaderPage[] {
  const { paragraphs } = chapter;
  const pages = textPages(paragraphs, cut(paragraphs), chapter.title, chapter.sourceSiteIndex, chapter.hexId);
  if (pages.length > 0 || chapter.result === null) return pages;
  return [
    {
      title: chapter.title,
      num: chapter.sourceSiteIndex,
      content: [],
      index: 0,
      length: 0,
      result: chapter.result,
      offer: {
        bookHexId: chapter.bookHexId,
        bookId: chapter.bookId,
        chapterHexId: chapter.hexId,
        balance: chapter.balance,
        next: chapter.turnPage.next,
      },
    },
  ];
}

/** What the reader keeps of an arriving chapter. */
const heldChapter = (chapter: ArrivedChapter): HeldChapter => ({
  paragraphs: chapter.paragraphs,
  title: chapter.title,
  num: chapter.sourceSiteIndex,
  hexId: chapter.hexId,
  turnPage: chapter.turnPage,
});

/** The current-chapter fields, from the chapter that arrived last. */
const currentChapter = (chapter: ArrivedChapter) => ({
  prevPage: chapter.turnPage.prev,
  nextPage: chapter.turnPage.next,
  sourceSiteIndex: chapter.sourceSiteIndex,
  chaptersCount: chapter.chaptersCount,
  bookTitle: chapter.bookTitle,
  title: chapter.title,
  vipChapterIndex: chapter.vipChapterIndex,
  currentChapterHexId: chapter.hexId,
});

const clampPosition = (position: number, pages: number) => Math.max(0, Math.min(position, pages - 1));

/**
 * Places an arriving chapter after the held ones (`forward` as it stood when it was requested) or before them.
 * The pager is placed so that the page in view stays in view: after an append it stays where it is, after a
 * prepend it moves on by the pages put in front. The settled offset moves with it, so that a snapshot taken
 * right after a prepend still names the page the user is on.
 */
export function placeChapter(
  model: ReaderModel,
  chapter: ArrivedChapter,
  width: number,
  cut: Cut,
  { forward }: { forward: boolean },
): ReaderModel {
  const added = arrivalPages(chapter, cut);
  const pages = model.pages + added.length;
  const nextAt = added.length === 1 ? width : (pages - 1) * width;
  const held = heldChapter(chapter);
  let content: ReaderPage[];
  let position: number;
  let chapters: HeldChapter[];
  if (forward) {
    content = [...model.content, ...added];
    position = content.length === 0 ? 0 : clampPosition(model.position, content.length);
    chapters = [...model.chapters, held];
  } else {
    content = [...added, ...model.content];
    position = model.content.length === 0 ? 0 : model.position + added.length;
    chapters = [held, ...model.chapters];
  }
  const placedOffset = position * width;
  return {
    ...model,
    chapters,
    content,
    pages,
    nextAt,
    placedOffset,
    settledOffset: placedOffset,
    position,
    placement: model.placement + 1,
    ...currentChapter(chapter),
  };
}

export type RelayoutOutcome = { model: ReaderModel; toast: string | null };

/**
 * Cuts every held chapter again (the screen's own, or those of a restored snapshot, which may hold none). The
 * pager keeps its position in the list; offer pages are not rebuilt, so a chapter held without text gives no
 * page.
 */
export function relayout(
  model: ReaderModel,
  chapters: HeldChapter[],
  width: number,
  cut: Cut,
  { restore = false }: { restore?: boolean } = {},
): RelayoutOutcome {
  if (chapters.length === 0 && !restore) return { model, toast: NOTHING_TO_RELAYOUT };
  const content = chapters.flatMap(({ paragraphs, title, num, hexId }) =>
    textPages(paragraphs, cut(paragraphs), title, num, hexId),
  );
  return {
    model: {
      ...model,
      chapters,
      content,
      pages: content.length,
      nextAt: (content.length - 1) * width,
      forward: true,
    },
    toast: null,
  };
}

/** The pages split into runs: each chapter's text pages, and each offer page on its own. */
function runsOf(content: readonly ReaderPage[]): ReaderPage[][] {
  const runs: ReaderPage[][] = [];
  for (const page of content) {
    if (page.result !== null || page.index === 1 || runs.length === 0) runs.push([page]);
    else runs[runs.length - 1].push(page);
  }
  return runs;
}

/**
 * The re-cut text with the offers kept where they stood: each chapter's old pages give way to its new ones,
 * in order. Null when the two do not match chapter for chapter.
 */
function keepOffers(before: readonly ReaderPage[], cut: readonly ReaderPage[]): ReaderPage[] | null {
  const fresh = runsOf(cut).filter((run) => run[0].result === null);
  const merged: ReaderPage[] = [];
  let next = 0;
  for (const run of runsOf(before)) {
    if (run[0].result !== null) merged.push(run[0]);
    else if (next < fresh.length) merged.push(...fresh[next++]);
    else return null;
  }
  return next === fresh.length ? merged : null;
}

/**
 * A re-cut after the type size or the layout changed: the page shown afterwards is the one that holds the first
 * character the reader had in view. Offer pages stay where they stood among the chapters (an offer in view
 * stays in view): a re-cut must not take away what the user is about to buy, nor leave the reader empty.
 * Where the page cannot be told (the slot past the last page) the pager keeps its position in the list.
 */
export function relayoutInView(model: ReaderModel, width: number, cut: Cut): RelayoutOutcome {
  const outcome = relayout(model, model.chapters, width, cut);
  if (outcome.toast) return outcome;
  let cutModel = outcome.model;
  const hasOffers = model.content.some((page) => page.result !== null);
  const merged = hasOffers ? keepOffers(model.content, cutModel.content) : null;
  if (merged) {
    cutModel = { ...cutModel, content: merged, pages: merged.length, nextAt: (merged.length - 1) * width };
  }
  const inView = model.content[model.position];
  let at: number | null = null;
  if (inView && inView.result !== null) {
    const offerAt = cutModel.content.indexOf(inView);
    at = offerAt >= 0 ? offerAt : null;
  } else if (inView) {
    const place = textPlaceOf(model.content, model.position);
    at = place ? pageAtPlace(cutModel.content, place) : null;
  }
  if (at === null) return { model: cutModel, toast: null };
  const offset = at * width;
  return {
    model: {
      ...cutModel,
      position: at,
      settledOffset: offset,
      placedOffset: offset,
      placement: model.placement + 1,
    },
    toast: null,
  };
}

/**
 * Drops every offer page (before a purchase, or before reading on past a chapter without text). Pages that
 * stood before the one in view are gone, so the position moves back by their number and the page in view
 * stays; when the offer in view itself goes, the pager keeps its slot, where the awaited chapter will arrive.
 */
export function removeOfferPages(model: ReaderModel, width: number): ReaderModel {
  const content = model.content.filter((page) => page.result === null);
  const removed = model.content.length - content.length;
  if (removed === 0) return model;
  const before = model.content.slice(0, model.position).filter((page) => page.result !== null).length;
  const moved = before > 0;
  return {
    ...model,
    content,
    pages: model.pages - removed,
    position: model.position - before,
    settledOffset: moved ? model.settledOffset - before * width : model.settledOffset,
    placedOffset: moved ? (model.position - before) * width : model.placedOffset,
    placement: moved ? model.placement + 1 : model.placement,
  };
}

/** The pager reports a new position: anywhere but the first page, an arrival goes before the held pages. */
export function positionChanged(model: ReaderModel, position: number): ReaderModel {
  if (model.position === position && (position === 0 || !model.forward)) return model;
  return { ...model, position, forward: position !== 0 ? false : model.forward };
}

export type BoundaryOutcome = {
  model: ReaderModel;
  requests: ChapterRequest[];
  toasts: string[];
};

/**
 * The check after a turn came to rest at `offset`: on the last held page the next chapter is asked for (once:
 * the threshold moves out until the chapter arrives), on the first the previous one; where the book ends there
 * is a toast instead.
 */
export function afterTurnSettled(
  model: ReaderModel,
  offset: number,
  width: number,
  bookId: number,
): BoundaryOutcome {
  const requests: ChapterRequest[] = [];
  const toasts: string[] = [];
  let { nextAt, forward } = model;
  const span = (model.pages - 1) * width;
  if (nextAt === 0) nextAt = span;
  if (offset >= nextAt) {
    nextAt += span;
    forward = true;
    const last = model.chapters[model.chapters.length - 1]?.turnPage;
    if (last?.next) {
      requests.push({ chapterHexId: last.next.hexId, bookId, confirmPay: 0, forward: true });
    } else {
      toasts.push(LAST_PAGE);
    }
  }
  if (offset === 0) {
    forward = false;
    const first = model.chapters[0]?.turnPage;
    if (first?.prev) {
      requests.push({ chapterHexId: first.prev.hexId, bookId, confirmPay: 0, forward: false });
    } else {
      toasts.push(FIRST_PAGE);
    }
  }
  return { model: { ...model, nextAt, forward, settledOffset: offset }, requests, toasts };
}

/**
 * A pager left past the last page, waiting for a chapter that is no longer on its way, comes back onto the
 * last page.
 */
export function backToLastPage(model: ReaderModel, width: number): ReaderModel {
  if (model.pages === 0 || model.position < model.pages) return model;
  const last = (model.pages - 1) * width;
  return {
    ...model,
    position: model.pages - 1,
    settledOffset: last,
    placedOffset: last,
    placement: model.placement + 1,
  };
}

/**
 * A request ended without its chapter. When it asked for the chapter after the held ones, that chapter may be
 * asked for again from the last page, and a pager that waited past the last page for it shows the retry
 * there; a pager left waiting with nothing `awaited` (on its way, or to retry) comes back onto the last page.
 */
export function afterLoss(
  model: ReaderModel,
  { askedNext, awaited }: { askedNext: boolean; awaited: boolean },
  width: number,
): ReaderModel {
  const next = askedNext ? { ...model, nextAt: Math.max(0, model.pages - 1) * width } : model;
  return awaited ? next : backToLastPage(next, width);
}

/** Moves the pager to the first page of the held chapter `hexId`, if it has pages; null otherwise. */
export function showChapter(model: ReaderModel, hexId: string, width: number): ReaderModel | null {
  const at = model.content.findIndex((page) => page.result === null && page.currentChapterHexId === hexId);
  if (at < 0) return null;
  return {
    ...model,
    position: at,
    settledOffset: at * width,
    placedOffset: at * width,
    placement: model.placement + 1,
  };
}

/** How an arriving chapter was asked for, as far as its placement goes. */
export type Asked = {
  /** The direction flag its request carried. */
  forward: boolean;
  /** Its request bought it: the outcome takes the offer's place. */
  purchase: boolean;
  /** The user asked to read it (bought it, or read on to it): it opens at its first page. */
  chosen: boolean;
};

/**
 * Places an arriving chapter as it was asked for. The offers stay on screen, waiting, until a purchase has an
 * outcome: then it takes its offer's place, or, with the offer gone meanwhile, it is placed like any chapter
 * after the other offers gave way.
 */
export function placeArrival(
  model: ReaderModel,
  chapter: ArrivedChapter,
  asked: Asked,
  width: number,
  cut: Cut,
): ReaderModel {
  const replaced = asked.purchase ? replaceOffer(model, chapter, width, cut) : null;
  if (replaced) return replaced;
  const before = asked.purchase ? removeOfferPages(model, width) : model;
  const placed = placeChapter(before, chapter, width, cut, { forward: asked.forward });
  if (!asked.chosen || placed.pages <= before.pages) return placed;
  const first = asked.forward ? before.content.length : 0;
  return { ...placed, position: first, settledOffset: first * width, placedOffset: first * width };
}

const insertAt = <T>(list: readonly T[], at: number, item: T): T[] => [
  ...list.slice(0, at),
  item,
  ...list.slice(at),
];

/**
 * The outcome of a purchase takes its offer's place: the bought chapter's pages (or its offer again, when the
 * balance did not pay) stand where the offer stood, the first of them in view, whatever arrived meanwhile
 * before or after it; the other offers give way. In the held chapters the chapter goes right after its
 * text-less element, so that a re-cut keeps the reading order. Null when the offer is not held any more.
 */
export function replaceOffer(
  model: ReaderModel,
  chapter: ArrivedChapter,
  width: number,
  cut: Cut,
): ReaderModel | null {
  const offerAt = model.content.findIndex(
    (page) => page.result !== null && page.offer?.chapterHexId === chapter.hexId,
  );
  if (offerAt < 0) return null;
  const added = arrivalPages(chapter, cut);
  const before = model.content.slice(0, offerAt).filter((page) => page.result === null);
  const after = model.content.slice(offerAt + 1).filter((page) => page.result === null);
  const content = [...before, ...added, ...after];
  const hexIds = model.chapters.map((held) => held.hexId);
  const listAt = hexIds.lastIndexOf(chapter.hexId) + 1 || hexIds.length;
  const chapters = insertAt(model.chapters, listAt, heldChapter(chapter));
  const position = Math.min(before.length, Math.max(0, content.length - 1));
  return {
    ...model,
    chapters,
    content,
    pages: content.length,
    // The threshold is the last page: the offer may stand anywhere among the held pages.
    nextAt: (content.length - 1) * width,
    position,
    settledOffset: position * width,
    placedOffset: position * width,
    placement: model.placement + 1,
    ...currentChapter(chapter),
  };
}
