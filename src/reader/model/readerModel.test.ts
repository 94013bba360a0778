/*
 * Checks the functions that turn one reader model into the next, with fixture chapters whose text
 * is cut into pages by a simple function passed in. Each test builds its starting model by placing
 * chapters and moving the position, then hands the result to the step under test, so the order of
 * the nested calls is the order of events in the reader. Position is a page index starting at 0,
 * and the offsets and the next-chapter threshold are page counts multiplied by W. The groups
 * follow a reading session: chapters arrive, text is cut again, offer pages go away, and a settled
 * turn asks for neighbouring chapters.
 */
import { chapter, hexOf, offerChapter, onePagePerParagraph as cut, W } from './__fixtures__/chapters';
import {
  emptyModel,
  FIRST_PAGE,
  afterTurnSettled,
  LAST_PAGE,
  NOTHING_TO_RELAYOUT,
  placeChapter,
  positionChanged,
  relayout,
  relayoutInView,
  removeOfferPages,
} from './readerModel';
import type { ArrivedChapter, ReaderModel } from './types';

/**
 * Places a chapter with one page per paragraph, so chapter(1, 5) gives exactly five pages.
 * Arrivals go behind the held pages unless forward is false, which puts them in front.
 */
const place = (model: ReaderModel, c: ArrivedChapter, forward = true) =>
  placeChapter(model, c, W, cut, { forward });
/**
 * Moves the position only, as the controller does on onPosition. No boundary check runs, so
 * nothing is requested and the threshold stays as it was.
 */
const at = (model: ReaderModel, position: number) => positionChanged(model, position);
const counters = ({ pages, nextAt, placedOffset, position, settledOffset }: ReaderModel) => ({
  pages,
  nextAt,
  placedOffset,
  position,
  settledOffset,
});
/**
 * Names a text page by its first paragraph, such as "20.1", and an offer page by its chapter
 * number, because an offer page has no paragraphs to show.
 */
const pageNames = (model: ReaderModel) =>
  model.content.map((page) => (page.result ? `offer ${page.num}` : page.content[0]));

describe('placing an arriving chapter', () => {
  // After an ordinary chapter the threshold is the offset of the last held page: 5 + 3 pages give
  // 7 * W. The page in view decides placedOffset: with six pages put in front, position 0 becomes
  // 0 + 6 = 6, and the offset follows as 6 * W. A one-page arrival is the exception, giving W even
  // with six pages held.
  test.each<[string, () => ReaderModel, Partial<ReaderModel>]>([
    [
      'the first chapter',
      () => place(emptyModel(), chapter(1, 5)),
      { pages: 5, nextAt: 4 * W, placedOffset: 0 },
    ],
    [
      'appended after five held pages, the user on the fifth',
      () => place(at(place(emptyModel(), chapter(1, 5)), 4), chapter(2, 3)),
      { pages: 8, nextAt: 7 * W, placedOffset: 4 * W, position: 4, settledOffset: 4 * W },
    ],
    [
      'six pages prepended, the user on the first held page',
      () => place(at(place(emptyModel(), chapter(2, 3)), 0), chapter(1, 6), false),
      { pages: 9, nextAt: 8 * W, placedOffset: 6 * W, position: 6, settledOffset: 6 * W },
    ],
    [
      'a one-page chapter sets the next-chapter threshold to W, whatever is held',
      () => place(at(place(emptyModel(), chapter(1, 5)), 4), chapter(2, 1)),
      { pages: 6, nextAt: W, placedOffset: 4 * W },
    ],
    [
      'an offer page counts as a one-page chapter',
      () => place(at(place(emptyModel(), chapter(20, 4)), 3), offerChapter(21)),
      { pages: 5, nextAt: W, placedOffset: 3 * W },
    ],
  ])('%s', (_case, build, expected) => {
    expect(counters(build())).toMatchObject(expected);
  });

  test('an append keeps the page in view when the user has turned back meanwhile', () => {
    const model = at(place(emptyModel(), chapter(1, 5)), 2);
    expect(place(model, chapter(2, 3))).toMatchObject({ position: 2, placedOffset: 2 * W });
  });

  // Four pages go in front, so position 2 becomes 6, and the page there must still be the third
  // one of chapter 2.
  test('a prepend keeps the page in view wherever the user stands', () => {
    const model = at(place(emptyModel(), chapter(2, 3)), 2);
    const placed = place(model, chapter(1, 4), false);
    expect(placed.content[placed.position].content).toEqual(['2.3']);
  });

  // Chapter 4 arrives last but goes in front, so reading order and order of arrival differ here.
  // The title and current chapter id follow the arrival, while the lists follow the reading order.
  test('the five lists follow the reading order, and the current chapter is the last to arrive', () => {
    const model = place(place(place(emptyModel(), chapter(5, 2)), chapter(6, 1)), chapter(4, 2), false);
    expect(model.chapters.map((held) => held.num)).toEqual([4, 5, 6]);
    expect(model.chapters.map((held) => held.title)).toEqual(['第4章', '第5章', '第6章']);
    expect(model.chapters.map((held) => held.paragraphs)).toEqual([['4.1', '4.2'], ['5.1', '5.2'], ['6.1']]);
    expect(model.chapters.map((held) => held.turnPage.next?.hexId)).toEqual([hexOf(5), hexOf(6), hexOf(7)]);
    expect(pageNames(model)).toEqual(['4.1', '4.2', '5.1', '5.2', '6.1']);
    expect(model).toMatchObject({
      sourceSiteIndex: 4,
      currentChapterHexId: chapter(4, 0).hexId,
      title: '第4章',
    });
  });

  test('pages carry their chapter, page number and page count', () => {
    // Index counts from 1 within the chapter, unlike position, which counts from 0 across all held
    // pages.
    const [first, second] = place(emptyModel(), chapter(3, 2)).content;
    expect(first).toEqual({
      title: '第3章',
      num: 3,
      content: ['3.1'],
      index: 1,
      length: 2,
      result: null,
      currentChapterHexId: chapter(3, 0).hexId,
    });
    expect(second).toMatchObject({ index: 2, length: 2 });
  });

  test("an offer page keeps its own chapter's ids, figures and next chapter", () => {
    const [page] = place(emptyModel(), offerChapter(21, 15, 7)).content;
    // The offer carries what the controller later needs when only the page's offer is handed back:
    // its own chapter for buying, and next for reading on. Index and length are 0 because there is
    // no text to number.
    expect(page).toEqual({
      title: '第21章',
      num: 21,
      content: [],
      index: 0,
      length: 0,
      result: { value: 100, text: '本章为付费章节，购买后即可阅读' },
      offer: {
        bookHexId: '0bf99a8439929c80',
        bookId: 95962,
        chapterHexId: chapter(21, 0).hexId,
        balance: { chapterAmount: 15, balance: 7 },
        next: { hexId: chapter(22, 0).hexId, bookId: 95962 },
      },
    });
  });

  // The chapter still has to be held although it shows nothing, so the lists can be longer than
  // the set of chapters that have pages.
  test('a chapter without text and without a result joins the lists and adds no page', () => {
    const model = place(place(emptyModel(), chapter(1, 2)), chapter(2, 0));
    expect(model.pages).toBe(2);
    expect(model.chapters.map((held) => held.num)).toEqual([1, 2]);
  });
});

describe('re-layout', () => {
  const cutTwoPerPage = (paragraphs: readonly string[]) => {
    const pages: string[][] = [];
    for (let i = 0; i < paragraphs.length; i += 2) pages.push(paragraphs.slice(i, i + 2));
    return pages;
  };

  test('cuts every held chapter again and keeps the pager where it is', () => {
    // Position 5 is a page of chapter 2 in the seven-page model, and moving there has set forward
    // to false. The re-cut is expected to set it to true again.
    const model = at(place(place(emptyModel(), chapter(1, 4)), chapter(2, 3)), 5);
    // Chapters are cut separately, never run together: four paragraphs give two pages and three
    // give two more, the last with a single paragraph. Page numbers therefore restart at 1 for
    // chapter 2.
    const { model: cutAgain, toast } = relayout(model, model.chapters, W, cutTwoPerPage);
    expect(toast).toBeNull();
    expect(cutAgain.content.map((page) => page.content)).toEqual([
      ['1.1', '1.2'],
      ['1.3', '1.4'],
      ['2.1', '2.2'],
      ['2.3'],
    ]);
    expect(cutAgain.content.map((page) => `${page.index}/${page.length}`)).toEqual([
      '1/2',
      '2/2',
      '1/2',
      '2/2',
    ]);
    expect(cutAgain).toMatchObject({
      pages: 4,
      nextAt: 3 * W,
      forward: true,
      placedOffset: model.placedOffset,
    });
  });

  test('with nothing held it shows why and changes nothing', () => {
    const model = emptyModel();
    expect(relayout(model, model.chapters, W, cut)).toEqual({ model, toast: NOTHING_TO_RELAYOUT });
  });

  // Removing the offer page leaves its chapter in the list, so the bought chapter becomes a second
  // entry for 21. A re-cut walks that list and must not show the text twice or bring the offer
  // back.
  test('a chapter bought from its offer is held twice and gives its pages once', () => {
    let model = place(place(emptyModel(), chapter(20, 2)), offerChapter(21));
    model = place(removeOfferPages(model, W), chapter(21, 3));
    expect(model.chapters.map((held) => held.num)).toEqual([20, 21, 21]);
    expect(pageNames(relayout(model, model.chapters, W, cut).model)).toEqual([
      '20.1',
      '20.2',
      '21.1',
      '21.2',
      '21.3',
    ]);
  });
});

describe('re-layout after a change of size or layout', () => {
  /** Pages of `size` characters, the chapter's paragraphs run together: what a re-cut does to the text. */
  const pagesOf =
    (size: number) =>
    (paragraphs: readonly string[]): string[][] => {
      // Joining the paragraphs lets a page begin in the middle of one, so a page's place in the
      // text has to be found by counting characters rather than paragraphs.
      const text = paragraphs.join('');
      const pages: string[][] = [];
      for (let i = 0; i < text.length; i += size) pages.push([text.slice(i, i + size)]);
      return pages;
    };
  /** Chapter 1 of 12 characters and chapter 2 of 9, cut four characters to a page: six pages. */
  const held = () => {
    const first = placeChapter(emptyModel(), chapter(1, 4), W, pagesOf(4), { forward: true });
    return placeChapter(first, chapter(2, 3), W, pagesOf(4), { forward: true });
  };

  // The place is a character offset within its own chapter. From page 5, chapter 2 starts at page
  // 3, so the first character in view has offset 2 * 4 = 8. Cut two to a page, chapter 1 fills 12
  // / 2 = 6 pages and the offset falls on page 8 / 2 = 4 of chapter 2, giving 6 + 4 = 10.
  test.each([
    // [page in view, characters per page after, page in view after]
    [0, 5, 0],
    [2, 5, 1],
    [3, 5, 3],
    [4, 5, 3],
    [5, 5, 4],
    [2, 2, 4],
    [5, 2, 10],
    [5, 12, 1],
  ])('from page %i, cut %i to a page, the first character in view is on page %i', (from, size, to) => {
    const model = at(held(), from);
    const firstInView = model.content[from].content[0][0];
    const { model: after } = relayoutInView(model, W, pagesOf(size));
    expect(after).toMatchObject({ position: to, settledOffset: to * W, placedOffset: to * W });
    // Placement has to grow along with the new offset, whereas removing an offer in view, which
    // leaves the position alone, keeps it unchanged.
    expect(after.placement).toBeGreaterThan(model.placement);
    const shown = after.content[to];
    expect(shown.currentChapterHexId).toBe(model.content[from].currentChapterHexId);
    expect(shown.content.join('')).toContain(firstInView);
  });

  test('offers stay where they stood, one in view stays in view; waiting past the last page stays there', () => {
    const withOffer = placeChapter(held(), offerChapter(3), W, pagesOf(4), { forward: true });
    const withBoth = placeChapter(
      at(withOffer, 1),
      offerChapter(0, 15, 2000, { first: true }),
      W,
      pagesOf(4),
      {
        forward: false,
      },
    );
    const names = (model: ReaderModel) =>
      model.content.map((page) => (page.result ? `offer ${page.num}` : `${page.num}:${page.index}`));
    // Offers have no text to cut, so they must be carried over by their place between the chapters
    // instead of being rebuilt from paragraphs.
    expect(names(withBoth)).toEqual(['offer 0', '1:1', '1:2', '1:3', '2:1', '2:2', '2:3', 'offer 3']);
    const onOffer = at(withBoth, 7);
    const { model: after } = relayoutInView(onOffer, W, pagesOf(2));
    expect(names(after)).toEqual([
      'offer 0',
      ...['1:1', '1:2', '1:3', '1:4', '1:5', '1:6'],
      ...['2:1', '2:2', '2:3', '2:4', '2:5'],
      'offer 3',
    ]);
    // One offer, six pages, five pages and one offer make 13, so the last offer moves from 7 to
    // 12. The threshold is that of the last page here, not the W that placing an offer sets.
    expect(after).toMatchObject({ position: 12, placedOffset: 12 * W, pages: 13, nextAt: 12 * W });
    expect(relayoutInView(at(withBoth, 0), W, pagesOf(2)).model.position).toBe(0);
    // Page 3 is the third page of chapter 1, at character 8. That is page 4 of the chapter at two
    // characters each, plus one for the offer in front: 5.
    expect(relayoutInView(at(withBoth, 3), W, pagesOf(2)).model.position).toBe(5);
    // Six pages end at index 5, so position 6 is the waiting slot. No page is in view there to
    // take a first character from, and the number is kept.
    const waiting = at(held(), 6);
    expect(relayoutInView(waiting, W, pagesOf(2)).model.position).toBe(6);
  });

  test('a reader holding only an offer keeps it', () => {
    const model = placeChapter(emptyModel(), offerChapter(21), W, pagesOf(4), { forward: true });
    expect(relayoutInView(model, W, pagesOf(2)).model.content).toEqual(model.content);
  });

  test('with nothing held it shows why', () => {
    expect(relayoutInView(emptyModel(), W, pagesOf(4)).toast).toBe(NOTHING_TO_RELAYOUT);
  });
});

describe('removing offer pages', () => {
  // The threshold stays at the W set by the one-page offer, and chapter 21 remains held without a
  // page.
  test('drops every offer page and lowers pages; lists and the threshold stay', () => {
    const model = place(at(place(emptyModel(), chapter(20, 3)), 2), offerChapter(21));
    const removed = removeOfferPages(model, W);
    expect(pageNames(removed)).toEqual(['20.1', '20.2', '20.3']);
    expect(removed).toMatchObject({ pages: 3, nextAt: model.nextAt, chapters: [{ num: 20 }, { num: 21 }] });
  });

  test('an offer in front of the page in view goes without moving that page', () => {
    // The offer takes index 0 and chapter 7 follows at 1 and 2. Once it is gone, "7.2" sits at 1,
    // so the pager needs a new placement to keep showing the same page.
    const model = at(place(place(emptyModel(), chapter(7, 2)), offerChapter(6), false), 2);
    const removed = removeOfferPages(model, W);
    expect(removed.content[removed.position].content).toEqual(['7.2']);
    expect(removed).toMatchObject({ position: 1, placedOffset: W, placement: model.placement + 1 });
  });

  // Position 3 with three pages left means waiting. The bought chapter's first page then lands on
  // index 3, exactly where the offer stood, so the pager need not move.
  test('with the offer in view, the pager keeps its slot for the chapter on its way', () => {
    const model = at(place(at(place(emptyModel(), chapter(20, 3)), 2), offerChapter(21)), 3);
    const removed = removeOfferPages(model, W);
    expect(removed).toMatchObject({ position: 3, pages: 3, placement: model.placement });
    expect(place(removed, chapter(21, 2))).toMatchObject({ position: 3, placedOffset: 3 * W });
  });
});

describe('the boundary check', () => {
  // Runs the two steps of a finished turn in the controller's order: the position changes first,
  // then the check runs on the settled offset.
  const settle = (model: ReaderModel, position: number) =>
    afterTurnSettled(at(model, position), position * W, W, 95962);
  const five = () => place(emptyModel(), chapter(2, 5));

  // Five pages put the threshold at 4 * W, which settling on page 4 reaches. The check raises it
  // to 8 * W, so turning back and returning stays below it and no second request is made. The
  // controller uses only the chapter id and direction from a request and supplies its own
  // confirmPay.
  test('settling on the last of five pages asks for the next chapter once', () => {
    const first = settle(five(), 4);
    expect(first.requests).toEqual([
      { chapterHexId: chapter(3, 0).hexId, bookId: 95962, confirmPay: 0, forward: true },
    ]);
    expect(first.model).toMatchObject({ nextAt: 8 * W, forward: true, settledOffset: 4 * W });
    const again = settle(settle(first.model, 3).model, 4);
    expect(again.requests).toEqual([]);
    expect(again.toasts).toEqual([]);
  });

  test('on the last page of the book: the toast once, then nothing until the threshold is set anew', () => {
    const model = place(emptyModel(), chapter(268, 3, { last: true }));
    const first = settle(model, 2);
    expect(first).toMatchObject({ requests: [], toasts: [LAST_PAGE] });
    expect(settle(first.model, 2).toasts).toEqual([]);
  });

  // Unlike the end of the book, the start has no threshold that is raised after the first toast,
  // so feeding each outcome into the next turn changes nothing.
  test('on the first page of the book every settle at 0 shows the toast', () => {
    let model = at(place(emptyModel(), chapter(1, 3)), 1);
    for (let turn = 0; turn < 3; turn += 1) {
      const outcome = settle(model, 0);
      expect(outcome).toMatchObject({ requests: [], toasts: [FIRST_PAGE] });
      model = outcome.model;
    }
  });

  test('settling on the first page asks for the previous chapter, going backward', () => {
    const outcome = settle(at(five(), 1), 0);
    expect(outcome.requests).toEqual([
      { chapterHexId: chapter(1, 0).hexId, bookId: 95962, confirmPay: 0, forward: false },
    ]);
    expect(outcome.model.forward).toBe(false);
  });

  // Offset 2 * W is neither the first page nor past the raised threshold, so only the position
  // change has an effect.
  test('turning back to page 3 after reaching the end sets forward to false and asks for nothing', () => {
    const reachedEnd = settle(five(), 4).model;
    const back = settle(reachedEnd, 2);
    expect(back.requests).toEqual([]);
    expect(back.model.forward).toBe(false);
  });

  // Placing a one-page chapter normally gives W, which keeps the two checks apart at offset 0, so
  // the threshold is set to 0 by hand. The order matters because the controller sends the requests
  // as listed.
  test('with the threshold at 0 or less a settle at 0 satisfies both checks, the last-page check first', () => {
    const onePage = { ...place(emptyModel(), chapter(2, 1)), nextAt: 0 };
    expect(afterTurnSettled(onePage, 0, W, 95962).requests.map((r) => r.forward)).toEqual([true, false]);
  });

  test('a position other than the first sets forward to false', () => {
    const model = five();
    expect(at(model, 3)).toMatchObject({ position: 3, forward: false });
    // Moving to the first page leaves forward as it was. The controller passes this value on when
    // it buys a chapter or reads on, so it decides on which side the arrival is placed.
    expect(at({ ...model, position: 3, forward: true }, 0)).toMatchObject({ position: 0, forward: true });
  });
});
