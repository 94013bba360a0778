/*
 * Drives the reader controller without screen, network or storage, and checks which requests it
 * sends, where replies are placed and what is saved. `openReader` builds a controller whose
 * dependencies write to arrays; each request stays open in `sent` until the test delivers a
 * chapter or fails it, so replies can come late or out of order. Turns are played by position, and
 * every page is one paragraph wide enough to name itself, such as "5.2". Tests address requests by
 * their index in `sent`, so an extra or missing request shifts those that follow.
 */
import {
  articleOf,
  BOOK_HEX,
  BOOK_ID,
  chapter,
  hexOf,
  offerChapter,
  onePagePerParagraph,
  W,
} from './__fixtures__/chapters';
import { defaultAppearance } from './appearance';
import { LAST_CHAPTER, ReaderController } from './readerController';
import type { ReaderDeps, ReaderLive } from './readerView';
import { FIRST_PAGE, LAST_PAGE, NOTHING_TO_RELAYOUT } from './readerModel';
import type { ChapterOutcome } from './requestLedger';
import { parseSnapshot, type ReadingSnapshot, takeSnapshot } from './snapshot';
import type { ArrivedChapter, OfferContext } from './types';

/**
 * Names the book instead of a chapter, leaving the choice to the server; the reply then carries
 * the real chapter's id.
 */
const ROUTE_CHAPTER = `book_id${BOOK_HEX}`;

type Sent = {
  chapterHexId: string;
  bookId: number;
  confirmPay: 0 | 1;
  /**
   * Resolves the request and waits until the controller has dealt with the outcome, so that
   * assertions can follow directly.
   */
  end: (outcome: ChapterOutcome) => Promise<void>;
};

/**
 * `setImmediate` fires after the promise callbacks already queued have run, including those they
 * queue in turn.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function openReader(
  options: {
    record?: unknown;
    snapshot?: ReadingSnapshot | null;
    signedIn?: boolean;
    cutWith?: ReaderDeps['cutWith'];
  } = {},
) {
  const { record = null, signedIn = true } = options;
  // Read by `loadSnapshot` at the time of the call, not when the reader is built.
  let snapshot = options.snapshot ?? null;
  const sent: Sent[] = [];
  const toasts: string[] = [];
  const switches: boolean[] = [];
  const saved: ReadingSnapshot[] = [];
  const deps: ReaderDeps = {
    width: W,
    toast: (text) => void toasts.push(text),
    cutWith: options.cutWith ?? (() => onePagePerParagraph),
    loadAppearance: async () => defaultAppearance(),
    loadPurchaseRecord: async () => record,
    // Keeps only the value of the switch: one entry per save, in order, whether the save came from
    // a purchase or from a toggle.
    savePurchaseRecord: async (_hex, on) => void switches.push(on),
    loadSnapshot: async () => snapshot,
    saveSnapshot: async (_hex, value) => void saved.push(value),
  };
  const live: ReaderLive = {
    route: { bookHexId: BOOK_HEX, bookId: BOOK_ID, chapterHexId: ROUTE_CHAPTER },
    signedIn,
    // Nothing resolves this promise until the test calls `end`, so a request counts as on its way
    // for as long as the test wants.
    request: ({ bookId, chapterHexId, confirmPay }) =>
      new Promise<ChapterOutcome>((resolve) => {
        const end = async (outcome: ChapterOutcome) => {
          resolve(outcome);
          await flush();
        };
        sent.push({ chapterHexId, bookId, confirmPay, end });
      }),
  };
  const reader = new ReaderController(deps, live);
  return {
    reader,
    sent,
    toasts,
    switches,
    saved,
    // Asks for the view anew on each call, because a model taken earlier does not show later
    // changes; some tests compare two of them by identity.
    model: () => reader.getView().model,
    /** The request ends with a chapter. */
    deliver: (c: ArrivedChapter, request: Sent) => request.end({ ok: true, article: articleOf(c) }),
    fail: (request: Sent) => request.end({ ok: false, error: '服务器内部出错啦' }),
    /** The user turns to `position` and the turn settles there. */
    turnTo: (position: number) => {
      // The position says which page is in view, and settling says that the turn came to rest
      // there. A test that calls only the first leaves a turn unfinished.
      reader.turns.onPosition(position);
      reader.turns.onSettle(position);
    },
    setSnapshot: (value: ReadingSnapshot | null) => (snapshot = value),
  };
}

const asked = (sent: Sent[]) => sent.map(({ chapterHexId, confirmPay }) => `${chapterHexId}:${confirmPay}`);
/**
 * An offer page shows as "offer 21", a page of text as its first line, so one list gives both the
 * order and the kind of the pages.
 */
const names = (r: ReturnType<typeof openReader>) =>
  r.model().content.map((page) => (page.result ? `offer ${page.num}` : page.content[0]));

describe('opening', () => {
  test.each([
    ['without a purchase record, paid chapters are bought', null, false, 1],
    ['with the switch off, they are offered', { buySelectStatus: false }, false, 0],
    ['a member buys even with the switch off', { buySelectStatus: false }, true, 1],
  ])('%s', async (_case, record, member, confirmPay) => {
    const r = openReader({ record });
    // The membership end is in seconds, a day ahead; 0 means no membership.
    const expire = member ? Math.floor(Date.now() / 1000) + 86_400 : 0;
    await r.reader.start(expire, new Date());
    expect(r.sent.map(({ chapterHexId, bookId, confirmPay: c }) => [chapterHexId, bookId, c])).toEqual([
      [ROUTE_CHAPTER, BOOK_ID, confirmPay],
    ]);
    // Being a member raises the confirmation value to 1 but leaves the switch itself off.
    expect(r.reader.getView().buySelectStatus).toBe(record === null);
  });

  test('the reply to the server-chosen chapter is placed', async () => {
    const r = openReader();
    await r.reader.start(0, new Date());
    // The reply's id differs from the id asked for, and it must be placed all the same.
    await r.deliver(chapter(3, 2), r.sent[0]);
    expect(names(r)).toEqual(['3.1', '3.2']);
  });

  test('a saved place opens with no request, at its offset', async () => {
    const saved = openReader();
    await saved.reader.start(0, new Date());
    await saved.deliver(chapter(1, 4), saved.sent[0]);
    saved.turnTo(1);
    saved.turnTo(2);
    // The snapshot is taken and parsed again, as one that went through storage would be. Page 2 at
    // a width of 100 gives the offset 200 expected below.
    const r = openReader({ snapshot: parseSnapshot(takeSnapshot(saved.model(), W)) });
    await r.reader.start(0, new Date());
    expect(r.sent).toEqual([]);
    expect(r.model()).toMatchObject({ settledOffset: 2 * W, placedOffset: 2 * W, pages: 4 });
  });

  test('a saved place that gives no page asks for the route chapter instead', async () => {
    // The snapshot comes from a reader that was never started, so it holds no page.
    const r = openReader({ snapshot: parseSnapshot(takeSnapshot(openReader().model(), W)) });
    await r.reader.start(0, new Date());
    expect(asked(r.sent)).toEqual([`${ROUTE_CHAPTER}:1`]);
  });

  test('a reply to a request made before the chapter was opened anew is not placed', async () => {
    const r = openReader();
    await r.reader.start(0, new Date());
    await r.deliver(chapter(1, 2), r.sent[0]);
    // Turning to the last page asks for chapter 2, which is `sent[1]`; opening anew then adds
    // `sent[2]`. The late reply to `sent[1]` is for the right book and still must not be placed.
    r.turnTo(1);
    await r.reader.open();
    await r.deliver(chapter(2, 3), r.sent[1]);
    expect(r.model().pages).toBe(0);
    await r.deliver(chapter(1, 2), r.sent[2]);
    expect(names(r)).toEqual(['1.1', '1.2']);
  });

  test('a new error makes the ordinal 1', async () => {
    const r = openReader({ signedIn: false });
    await r.reader.start(0, new Date());
    await r.fail(r.sent[0]);
    // `needsSignIn` is false at ordinal 0, so without this change a signed-out user whose chapter
    // failed could not get the sign-in prompt.
    expect(r.model()).toMatchObject({ sourceSiteIndex: 1, pages: 0 });
  });
});

describe('the type measured after opening', () => {
  test('what is held is cut again; with nothing held, nothing happens and nothing is said', async () => {
    // The cut reads this variable each time it runs: with 1 the paragraph "3.1" is cut to "3",
    // with 3 it is whole. The appearance stays the same throughout, as it does when only the
    // measurement changes.
    let lines = 1;
    const r = openReader({
      cutWith: () => (paragraphs) => paragraphs.map((text) => [text.slice(0, lines)]),
    });
    // Called before anything is opened. A new type size in the same state does give a toast, as
    // the appearance tests below show.
    r.reader.remeasured();
    expect(r.toasts).toEqual([]);
    await r.reader.start(0, new Date());
    await r.deliver(chapter(3, 2), r.sent[0]);
    expect(names(r)).toEqual(['3', '3']);
    lines = 3;
    r.reader.remeasured();
    expect(names(r)).toEqual(['3.1', '3.2']);
    expect(r.toasts).toEqual([]);
  });
});

describe('paging across chapters', () => {
  // The opening is `sent[0]`, so the tests below look at `sent.slice(1)` for what paging asked.
  async function atChapter(ordinal: number, pages: number) {
    const r = openReader();
    await r.reader.start(0, new Date());
    await r.deliver(chapter(ordinal, pages), r.sent[0]);
    return r;
  }

  test('each arrival is placed by the direction its own request carried', async () => {
    const r = await atChapter(5, 3);
    r.turnTo(1);
    r.turnTo(2); // asks for chapter 6, going forward
    r.turnTo(1);
    r.turnTo(0); // asks for chapter 4, going backward; the flag is now false
    expect(asked(r.sent.slice(1))).toEqual([`${hexOf(6)}:0`, `${hexOf(4)}:0`]);
    // The last turn went backward, yet chapter 6 must go behind. Placing it by the latest
    // direction would put it in front of chapter 5.
    await r.deliver(chapter(6, 2), r.sent[1]);
    // Two pages go in front, so the position has to move from 0 to 2 for "5.1" to stay in view.
    await r.deliver(chapter(4, 2), r.sent[2]);
    expect(names(r)).toEqual(['4.1', '4.2', '5.1', '5.2', '5.3', '6.1', '6.2']);
    // The page the user stood on, the first of chapter 5, is still the one in view.
    expect(r.model().content[r.model().position].content).toEqual(['5.1']);
  });

  test('the previous chapter is asked for once while it is on its way', async () => {
    const r = await atChapter(5, 3);
    // With three pages, page 1 is neither first nor last, so only the visits to page 0 ask for a
    // chapter.
    r.turnTo(1);
    r.turnTo(0);
    r.turnTo(1);
    r.turnTo(0);
    expect(asked(r.sent.slice(1))).toEqual([`${hexOf(4)}:0`]);
  });

  test('a failed request for the next chapter is made again from the last page', async () => {
    const r = await atChapter(5, 3);
    r.turnTo(1);
    r.turnTo(2);
    await r.fail(r.sent[1]);
    // The page after the last one shows the failure, to be turned to.
    expect(r.reader.getView()).toMatchObject({ awaiting: false, nextFailed: true });
    r.turnTo(1);
    r.turnTo(2);
    expect(asked(r.sent.slice(1))).toEqual([`${hexOf(6)}:0`, `${hexOf(6)}:0`]);
    // Turning there again was the retry: nothing is left to send.
    expect(r.reader.getView().failed).toBe(false);
    // The second turn to the last page already sent the request again, so a retry now must not add
    // a third for chapter 6.
    r.reader.retry();
    expect(r.sent).toHaveLength(3);
  });

  test('a next chapter that fails while awaited leaves the pager on its slot, with the retry', async () => {
    const r = await atChapter(5, 2);
    r.turnTo(1); // the last page: asks for chapter 6
    // The pages held are 0 and 1; position 2 is the slot after them.
    r.reader.turns.onPosition(2); // on into the slot where it will arrive
    await r.fail(r.sent[1]);
    expect(r.reader.getView()).toMatchObject({ awaiting: true, failed: true, nextFailed: true });
    r.reader.retry();
    expect(asked(r.sent.slice(1))).toEqual([`${hexOf(6)}:0`, `${hexOf(6)}:0`]);
    expect(r.reader.getView().failed).toBe(false);
    await r.deliver(chapter(6, 2), r.sent[2]);
    expect(names(r)).toEqual(['5.1', '5.2', '6.1', '6.2']);
    // The position has not moved, and the first page of chapter 6 has arrived under it.
    expect(r.model().position).toBe(2);
  });

  test('a failed opening is asked for again, once however often the retry comes', async () => {
    const r = openReader();
    await r.reader.start(0, new Date());
    await r.fail(r.sent[0]);
    expect(r.reader.getView().failed).toBe(true);
    r.reader.retry();
    // The first retry has a request on its way, so the second finds no failure to make good. The
    // confirmation value stays that of the opening, 1.
    r.reader.retry();
    expect(asked(r.sent)).toEqual([`${ROUTE_CHAPTER}:1`, `${ROUTE_CHAPTER}:1`]);
    await r.deliver(chapter(1, 2), r.sent[1]);
    expect(names(r)).toEqual(['1.1', '1.2']);
  });

  test('the ends of the book', async () => {
    const r = openReader();
    await r.reader.start(0, new Date());
    // Ordinal 1 has no previous chapter by default and `last` removes the next one, so both ends
    // lie within these two pages. Neither turn has a chapter to ask for, and each gives its toast.
    await r.deliver(chapter(1, 2, { last: true }), r.sent[0]);
    r.turnTo(1);
    r.turnTo(0);
    expect(r.toasts).toEqual([LAST_PAGE, FIRST_PAGE]);
  });
});

describe('paid chapters', () => {
  /** With the switch off, so that only "购买" buys; the automatic purchase has its own cases below. */
  async function atOffer(
    offer: ArrivedChapter = offerChapter(21, 15, 2000),
    options: { record?: unknown; vipExpire?: number } = { record: { buySelectStatus: false } },
  ) {
    // Options passed in replace the default as a whole, so a record of null here means the switch
    // is on.
    const r = openReader({ record: options.record });
    await r.reader.start(options.vipExpire ?? 0, new Date());
    await r.deliver(chapter(20, 2), r.sent[0]);
    r.turnTo(1); // asks for chapter 21
    await r.deliver(offer, r.sent[1]);
    // Chapter 20 fills positions 0 and 1, and the offer stands at 2. What `sent[2]` holds depends
    // on the options: chapter 22 when nothing is bought on arrival, or the purchase of chapter 21
    // when the automatic purchase is in force.
    r.turnTo(2); // the offer page: asks for chapter 22 at once
    const page = r.model().content[2];
    return { r, offer: page.offer as OfferContext };
  }

  test('buying requests the offer’s own chapter with confirmation 1, once however often it is tapped', async () => {
    const { r, offer } = await atOffer();
    await r.deliver(offerChapter(22, 15, 2000), r.sent[2]);
    r.reader.buy(offer);
    r.reader.buy(offer);
    expect(asked(r.sent.slice(3))).toEqual([`${hexOf(21)}:1`]);
    // The first tap saves the switch along with the purchase, unchanged. The second finds the
    // purchase on its way and returns before it sends or saves anything.
    expect(r.switches).toEqual([false]);
    expect(r.reader.getView().buying).toEqual(new Set([hexOf(21)]));
    // The offer waits in view for the outcome.
    expect(names(r)).toEqual(['20.1', '20.2', 'offer 21', 'offer 22']);
    // Three pages of text take the place of the one offer page, and the offer of chapter 22 behind
    // it leaves the content.
    await r.deliver(chapter(21, 3), r.sent[3]);
    expect(names(r)).toEqual(['20.1', '20.2', '21.1', '21.2', '21.3']);
    // The bought chapter opens where its offer stood.
    expect(r.model()).toMatchObject({ position: 2, placedOffset: 2 * W });
    expect(r.reader.getView().buying).toEqual(new Set());
  });

  test('an offer in front of the page in view, bought, opens at its first page', async () => {
    const r = openReader({ record: { buySelectStatus: false } });
    await r.reader.start(0, new Date());
    await r.deliver(chapter(22, 2), r.sent[0]);
    r.turnTo(1);
    r.turnTo(0); // asks for chapter 21, going backward
    // Chapter 22 has two pages, so the turn to page 1 asked for chapter 23 as `sent[1]`. Chapter
    // 21 is therefore `sent[2]`, chapter 20 `sent[3]` and the purchase `sent[4]`.
    await r.deliver(offerChapter(21), r.sent[2]);
    r.turnTo(0); // the offer, in front: asks for chapter 20
    const { offer } = r.model().content[0];
    r.reader.buy(offer!);
    await r.deliver(chapter(21, 3), r.sent[4]);
    expect(names(r)).toEqual(['21.1', '21.2', '21.3', '22.1', '22.2']);
    expect(r.model().position).toBe(0);
  });

  test('a purchase the balance does not cover arrives as a new offer in place of the old one', async () => {
    const { r, offer } = await atOffer(offerChapter(21, 15, 10));
    r.reader.buy(offer);
    // A balance of 10 cannot pay 15, so the reply is again an offer. It must replace the old page,
    // not stand beside it.
    await r.deliver(offerChapter(21, 15, 10), r.sent[3]);
    expect(names(r)).toEqual(['20.1', '20.2', 'offer 21']);
    expect(r.model().position).toBe(2);
  });

  test('a later arrival does not change what the offer buys or reads on to', async () => {
    const { r, offer } = await atOffer();
    // Chapter 22 comes with a price of 99 and a balance of 1. The offer keeps its own ids and
    // figures, so a tap on it cannot buy the wrong chapter.
    await r.deliver(offerChapter(22, 99, 1), r.sent[2]);
    expect(offer).toMatchObject({ chapterHexId: hexOf(21), balance: { chapterAmount: 15, balance: 2000 } });
    expect(offer.next?.hexId).toBe(hexOf(22));
  });

  test('a purchase that fails on the way leaves the offer to be bought again', async () => {
    const { r, offer } = await atOffer();
    r.reader.buy(offer);
    await r.fail(r.sent[3]);
    expect(names(r)).toEqual(['20.1', '20.2', 'offer 21']);
    expect(r.reader.getView().buying).toEqual(new Set());
    // The chapter already counts as tried, but that holds back only the automatic purchase; a tap
    // is refused only while a purchase is on its way.
    r.reader.buy(offer);
    expect(asked(r.sent.slice(3))).toEqual([`${hexOf(21)}:1`, `${hexOf(21)}:1`]);
  });

  test('the switch is inverted, saved, and counts from the next chapter read on to', async () => {
    const blank = chapter(21, 0, { result: { value: 13, text: '本章节暂无数据内容' }, balance: null });
    // The switch is on here, yet arriving buys nothing: the code is 13, and only code 100 makes an
    // offer that must be bought. So `sent[2]` is chapter 22.
    const { r, offer } = await atOffer(blank, { record: null });
    await r.deliver(chapter(22, 0), r.sent[2]); // a reply without pages: chapter 22 is not shown
    r.reader.toggleAutoBuy();
    expect(r.switches).toEqual([false]);
    r.reader.readNext(offer);
    // Reading on is the user's own choice and would carry 1 with the switch on; the 0 comes from
    // the toggle just before.
    expect(asked(r.sent.slice(3))).toEqual([`${hexOf(22)}:0`]);
  });

  test('reading on to a chapter already held shows it instead of asking again', async () => {
    const blank = chapter(21, 0, { result: { value: 13, text: '本章节暂无数据内容' }, balance: null });
    const { r, offer } = await atOffer(blank);
    await r.deliver(chapter(22, 2), r.sent[2]);
    r.reader.readNext(offer);
    // The three requests are the opening, chapter 21 and chapter 22; reading on added none.
    expect(r.sent).toHaveLength(3);
    expect(r.model().content[r.model().position].content).toEqual(['22.1']);
  });

  test('reading on from the last chapter shows a toast', async () => {
    const blank = chapter(21, 0, { result: { value: 13, text: '' }, balance: null, last: true });
    const { r, offer } = await atOffer(blank);
    r.reader.readNext(offer);
    // The first toast comes from settling on the offer, the last page of the book, and the second
    // from reading on with no next chapter.
    expect(r.toasts).toEqual([LAST_PAGE, LAST_CHAPTER]);
    expect(r.model().position).toBe(1);
  });

  describe('the automatic purchase on arriving at an offer', () => {
    const SWITCH_ON = { record: null };
    const MEMBER = { record: { buySelectStatus: false }, vipExpire: Math.floor(Date.now() / 1000) + 86_400 };
    // The figures of a purchase the server has made: the price, and the balance left after it,
    // here 2000 less 15. Their presence is what brings up the toast of the price.
    const paidFor = (ordinal: number, pages: number, price = 15, balance = 1985) =>
      chapter(ordinal, pages, { purchase: { chapterAmount: price, balance } });

    test.each([
      ['with the switch on', SWITCH_ON],
      ['for a member with the switch off', MEMBER],
    ])('%s, the chapter is bought once, in its place, with a toast of the price', async (_case, options) => {
      const { r } = await atOffer(offerChapter(21, 15, 2000), options);
      // Only the purchase is asked for: the chapter after it waits for the bought chapter's last page.
      expect(asked(r.sent.slice(2))).toEqual([`${hexOf(21)}:1`]);
      expect(r.reader.getView().buying).toEqual(new Set([hexOf(21)]));
      // Leaves the offer and comes back while the purchase is on its way; the chapter is already
      // marked as tried, so no second purchase goes out.
      r.turnTo(1);
      r.turnTo(2);
      expect(r.sent).toHaveLength(3);
      await r.deliver(paidFor(21, 3), r.sent[2]);
      expect(names(r)).toEqual(['20.1', '20.2', '21.1', '21.2', '21.3']);
      expect(r.model().position).toBe(2);
      expect(r.toasts.at(-1)).toBe('已自动购买本章，花费15书币');
      r.turnTo(3);
      r.turnTo(4);
      // Position 4 is "21.3", the last page. Only now is chapter 22 asked for, with 0, as for any
      // turn.
      expect(asked(r.sent.slice(3))).toEqual([`${hexOf(22)}:0`]);
    });

    test('with the switch off, the offer waits for "购买", which shows no toast of its own', async () => {
      const { r, offer } = await atOffer();
      expect(asked(r.sent.slice(2))).toEqual([`${hexOf(22)}:0`]);
      r.reader.buy(offer);
      // The reply carries purchase figures as well, but its request was made for a tap, and a
      // price the user tapped for is not announced.
      await r.deliver(paidFor(21, 2), r.sent[3]);
      expect(r.toasts.filter((text) => text.startsWith('已自动购买'))).toEqual([]);
    });

    test('a purchase lost on the way is not made again by a retry: only a tap buys', async () => {
      const { r } = await atOffer(offerChapter(21, 15, 2000), SWITCH_ON);
      await r.fail(r.sent[2]);
      // An ordinary failed request would be sent again here. A purchase may cost coins, so the
      // offer stays and waits for a tap.
      r.reader.retry();
      expect(r.sent).toHaveLength(3);
      expect(r.model().content[r.model().position].result).not.toBeNull();
    });

    test('a switch turned on while looking at an offer counts from the next chapter', async () => {
      const { r } = await atOffer();
      r.reader.toggleAutoBuy();
      await r.deliver(chapter(22, 2), r.sent[2]);
      // Neither the toggle nor the arrival of chapter 22 buys the offer in view, as the user has
      // not come to rest on it anew.
      expect(r.sent).toHaveLength(3);
      expect(r.model().content[r.model().position].result).not.toBeNull();
    });

    test('an offer the balance cannot pay is tried once, not at every visit', async () => {
      const { r } = await atOffer(offerChapter(21, 15, 10), SWITCH_ON);
      await r.deliver(offerChapter(21, 15, 10), r.sent[2]);
      expect(names(r)).toEqual(['20.1', '20.2', 'offer 21']);
      r.turnTo(1);
      r.turnTo(2);
      // The second visit does what a visit to an offer does when nothing is to be bought: it asks
      // for the chapter after it.
      expect(asked(r.sent.slice(3))).toEqual([`${hexOf(22)}:0`]);
      expect(r.toasts.filter((text) => text.startsWith('已自动购买'))).toEqual([]);
    });

    test('a chapter opened with confirmation 1 and offered anyway is not asked for again', async () => {
      const r = openReader();
      await r.reader.start(0, new Date());
      await r.deliver(offerChapter(21, 15, 10), r.sent[0]);
      r.turnTo(0);
      // The opening carried 1, so its reply marked chapter 21 as tried under the chapter's own id,
      // not the route's. Resting on the offer therefore asks only for the chapter before it.
      expect(asked(r.sent)).toEqual([`${ROUTE_CHAPTER}:1`, `${hexOf(20)}:0`]);
    });

    test('opening a chapter that the server buys tells the price', async () => {
      const r = openReader();
      await r.reader.start(0, new Date());
      // No one tapped to buy here: the opening itself carried 1, so the price must be told.
      await r.deliver(paidFor(21, 2, 30), r.sent[0]);
      expect(r.toasts).toEqual(['已自动购买本章，花费30书币']);
    });

    test('signed out, an offer is never bought', async () => {
      const r = openReader({ signedIn: false });
      await r.reader.start(0, new Date());
      await r.deliver(chapter(20, 2), r.sent[0]);
      r.turnTo(1);
      await r.deliver(offerChapter(21, 15, 0), r.sent[1]);
      r.turnTo(2);
      // The switch is on, as there is no record; being signed out is what prevents the purchase.
      expect(asked(r.sent.slice(2))).toEqual([`${hexOf(22)}:0`]);
    });

    test('a chapter put in front meanwhile stays in front of the bought one', async () => {
      const r = openReader();
      await r.reader.start(0, new Date());
      await r.deliver(chapter(22, 3), r.sent[0]);
      r.turnTo(1);
      r.turnTo(0); // asks for chapter 21, going backward
      await r.deliver(offerChapter(21), r.sent[1]);
      r.turnTo(0); // on the offer: it is bought, and chapter 20 is asked for
      expect(asked(r.sent.slice(2))).toEqual([`${hexOf(20)}:0`, `${hexOf(21)}:1`]);
      await r.deliver(chapter(20, 2), r.sent[2]);
      // Chapter 20 arrived first and moved the offer from position 0 to 2. The bought chapter must
      // go where the offer stands now, not where it stood when the purchase was sent.
      await r.deliver(paidFor(21, 2), r.sent[3]);
      expect(names(r)).toEqual(['20.1', '20.2', '21.1', '21.2', '22.1', '22.2', '22.3']);
      expect(r.model().position).toBe(2);
      // Four chapters arrived and four are listed; 21 appears twice, having come first as an offer
      // and then with its text.
      expect(r.model().chapters.map((held) => held.num)).toEqual([20, 21, 21, 22]);
    });
  });
});

describe('saving the place', () => {
  test('signed out, closing before any page arrived saves nothing; signed in, it saves', async () => {
    for (const signedIn of [false, true]) {
      const r = openReader({ signedIn });
      await r.reader.start(0, new Date());
      await r.reader.save();
      expect(r.saved).toHaveLength(signedIn ? 1 : 0);
    }
  });

  test('nothing is saved while a chapter is being opened', async () => {
    const r = openReader();
    // Not awaited on purpose: the save below runs while the stored records are still being loaded.
    const opening = r.reader.start(0, new Date());
    await r.reader.save();
    await opening;
    expect(r.saved).toEqual([]);
  });

  test('after a prepend the saved offset still names the page in view', async () => {
    const r = openReader({ signedIn: false });
    await r.reader.start(0, new Date());
    await r.deliver(chapter(5, 2), r.sent[0]);
    r.turnTo(1);
    r.turnTo(0);
    await r.deliver(chapter(4, 3), r.sent[1]);
    await r.reader.save();
    const saved = r.saved[0];
    expect(saved.content[saved.x / W].content).toEqual(['5.1']);
  });

  test('a turn not yet settled when the app is left is kept: the page in view is saved', async () => {
    const r = openReader();
    await r.reader.start(0, new Date());
    await r.deliver(chapter(1, 4), r.sent[0]);
    r.turnTo(1);
    r.reader.turns.onPosition(2);
    await r.reader.save();
    const saved = r.saved[0];
    // The saved `x` is an offset, and dividing it by the page width gives the index of the page.
    // Position 2 was reached but not settled: 200 / 100 = 2, which is "1.3".
    expect(saved.content[saved.x / W].content).toEqual(['1.3']);
  });
});

describe('appearance', () => {
  test('a new size with nothing held says why, cuts nothing, and the size stays in force', async () => {
    const r = openReader();
    await r.reader.start(0, new Date());
    const model = r.model();
    r.reader.relayout({ ...defaultAppearance(), fontSize: 30 });
    expect(r.toasts).toEqual([NOTHING_TO_RELAYOUT]);
    // Compared by identity: the model must be the very same object, not an equal one cut again.
    expect(r.model()).toBe(model);
    expect(r.reader.getView().appearance.fontSize).toBe(30);
  });

  test('a theme, the brightness or the mode changes the appearance and leaves the pages alone', async () => {
    const r = openReader();
    await r.reader.start(0, new Date());
    await r.deliver(chapter(1, 3), r.sent[0]);
    const model = r.model();
    // Only the fields named are changed. None of them affects how text is cut, so the pages and
    // the position stay as they are.
    r.reader.setAppearance({ readerThemeIndex: 2, brightnessValue: 0.05, nightMode: true });
    expect(r.reader.getView().appearance).toMatchObject({ readerThemeIndex: 2, nightMode: true });
    expect(r.model()).toBe(model);
  });
});
