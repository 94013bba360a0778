import { type Appearance, defaultAppearance } from './appearance';
import { readArticle } from './article';
import { PurchaseFlow } from './purchase';
import {
  afterTurnSettled,
  backToLastPage,
  emptyModel,
  placeChapter,
  positionChanged,
  relayoutInView,
  removeOfferPages,
  replaceOffer,
  resetModel,
  showChapter,
} from './readerModel';
import { isPurchase, type ReaderRequest, RequestLedger, type SendChapter } from './requestLedger';
import { type ReadingSnapshot, restoreSnapshot, shouldSaveSnapshot, takeSnapshot } from './snapshot';
import type { ArrivedChapter, Cut, OfferContext, ReaderModel } from './types';

export const LAST_CHAPTER = '已是最后一章';

export type ReaderRoute = { bookHexId: string; bookId: number; chapterHexId: string };

/** What the reader learns from its screen at every redraw. */
export type ReaderLive = {
  /** The route parameters the screen has now. */
  route: ReaderRoute;
  signedIn: boolean;
  /** Reads a chapter (`readChapter`). */
  request: SendChapter;
};

export type ReaderDeps = {
  width: number;
  /** `centre`: the reader's own toasts stand in the middle; the others use the default place. */
  toast(text: string, centre: boolean): void;
  cutWith(appearance: Appearance): Cut;
  loadAppearance(): Promise<Appearance>;
  loadPurchaseRecord(bookHexId: string): Promise<unknown>;
  savePurchaseRecord(bookHexId: string, buySelectStatus: boolean): Promise<unknown>;
  loadSnapshot(bookHexId: string): Promise<ReadingSnapshot | null>;
  saveSnapshot(bookHexId: string, snapshot: ReadingSnapshot): Promise<unknown>;
};

/** What the screen draws from. */
export type ReaderView = {
  model: ReaderModel;
  appearance: Appearance;
  buySelectStatus: boolean;
  /** A chapter is being opened: nothing can be shown yet. */
  opening: boolean;
  /** The pager stands past the last page, where an awaited chapter will arrive. */
  awaiting: boolean;
  /** Chapters whose purchase is on its way; their offers wait for the outcome. */
  buying: ReadonlySet<string>;
  /** A chapter the reader waits for could not be had: the page offers to try again. */
  failed: boolean;
  /** The chapter after the held ones could not be had: a page after the last one offers to try again. */
  nextFailed: boolean;
};

/**
 * The reader's state and what it does to it, apart from drawing: opening a chapter or restoring the saved
 * place, placing arriving chapters, the boundary check after each turn, re-cutting, reading on past a chapter
 * without text, and the snapshot. Its requests (`RequestLedger`) come back to it with their outcomes; what a
 * chapter costs is the purchase flow's (`PurchaseFlow`). The screen feeds it the pager's events and redraws
 * whenever it says so.
 */
export class ReaderController {
  private view: ReaderView;
  private readonly listeners = new Set<() => void>();
  private readonly requests: RequestLedger;
  private readonly purchases: PurchaseFlow;
  private openings = 0;

  constructor(
    private readonly deps: ReaderDeps,
    private live: ReaderLive,
  ) {
    this.requests = new RequestLedger((request) => this.live.request(request), {
      read: (article) => readArticle(article, this.route().bookHexId, this.route().bookId),
      arrived: (request, chapter) => this.arrived(request, chapter),
      failed: () => this.setModel({ ...this.model, sourceSiteIndex: 1 }),
      lost: (request) => this.lost(request),
      changed: () => this.set({}),
    });
    this.purchases = new PurchaseFlow(
      { savePurchaseRecord: deps.savePurchaseRecord, toast: (text) => deps.toast(text, false) },
      this.requests,
    );
    this.view = {
      model: emptyModel(),
      appearance: defaultAppearance(),
      buySelectStatus: true,
      opening: true,
      awaiting: false,
      buying: new Set(),
      failed: false,
      nextFailed: false,
    };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getView = () => this.view;

  private set(change: Partial<ReaderView>) {
    const next = { ...this.view, ...change };
    const { model } = next;
    next.awaiting = model.pages > 0 && model.position >= model.pages;
    next.buySelectStatus = this.purchases.buySelectStatus;
    next.buying = this.requests.buying();
    next.failed = this.requests.failed;
    next.nextFailed = model.pages > 0 && this.requests.nextFailed;
    this.view = next;
    for (const listener of this.listeners) listener();
  }

  private setModel(model: ReaderModel) {
    this.set({ model });
  }

  /** The screen's current route, sign-in state and dispatch. */
  connect(live: ReaderLive): void {
    this.live = live;
  }

  private route() {
    return this.live.route;
  }

  private get model() {
    return this.view.model;
  }

  private cut(): Cut {
    return this.deps.cutWith(this.view.appearance);
  }

  /** Opening the screen: membership, appearance, then the chapter of the route. */
  async start(vipExpire: unknown, now: Date): Promise<void> {
    this.purchases.membership(vipExpire, now);
    const appearance = await this.deps.loadAppearance();
    this.set({ appearance });
    await this.open();
  }

  /**
   * Opens the route's chapter anew: the saved place when there is one that gives pages, otherwise a request for
   * the chapter with the automatic-purchase value.
   */
  async open(): Promise<void> {
    const opening = ++this.openings;
    this.requests.clear();
    this.set({ opening: true, model: resetModel(this.model) });
    const { bookHexId, bookId, chapterHexId } = this.route();
    const [record, snapshot] = await Promise.all([
      this.deps.loadPurchaseRecord(bookHexId),
      this.deps.loadSnapshot(bookHexId),
    ]);
    if (opening !== this.openings) return;
    this.purchases.opened(record);
    const restored = snapshot ? restoreSnapshot(this.model, snapshot, this.deps.width, this.cut()) : null;
    if (restored) {
      this.set({ model: restored, opening: false });
      return;
    }
    this.set({ opening: false });
    const confirmPay = this.purchases.chosenChapterValue();
    this.requests.send({ bookHexId, bookId, chapterHexId, confirmPay, forward: true, purpose: 'open' });
  }

  /**
   * A request ended without a chapter. A next chapter may be asked for again from the last page; a pager that
   * waited past the last page for it shows the retry there. After a purchase that failed the offer is there to
   * be tapped again, and a pager that waited goes back.
   */
  private lost(request: ReaderRequest) {
    let model = this.model;
    if ((request.purpose === 'turn' || request.purpose === 'autoBuy') && request.forward) {
      model = { ...model, nextAt: Math.max(0, model.pages - 1) * this.deps.width };
    }
    if (this.requests.size === 0 && !this.requests.failed) model = backToLastPage(model, this.deps.width);
    // Always redrawn: a purchase that failed gives its offer back its button.
    this.setModel(model);
  }

  /** Sends again what failed ("点击重试", or the network is back). Nothing already on its way goes twice. */
  retry = () => this.requests.retry();

  private arrived(request: ReaderRequest, chapter: ArrivedChapter) {
    if (this.view.opening) return;
    const { width } = this.deps;
    // The offers stay on screen, waiting, until the purchase has an outcome: then it takes the offer's place.
    const purchase = isPurchase(request.purpose);
    let model = purchase ? replaceOffer(this.model, chapter, width, this.cut()) : null;
    if (!model) {
      const before = purchase ? removeOfferPages(this.model, width) : this.model;
      model = placeChapter(before, chapter, width, this.cut(), { forward: request.forward });
      if ((purchase || request.purpose === 'readOn') && model.pages > before.pages) {
        // The chapter the user asked to read opens at its first page.
        const first = request.forward ? before.content.length : 0;
        model = { ...model, position: first, settledOffset: first * width, placedOffset: first * width };
      }
    }
    this.setModel(model);
    this.purchases.arrived(request, chapter);
    // Only an arrival that puts the user on its own offer is an arrival there; a switch turned on while
    // looking at an offer counts from the next chapter, not from whatever arrives meanwhile.
    const offer = this.offerToBuy(this.model);
    if (offer?.chapterHexId === chapter.hexId) this.purchase(offer, 'autoBuy');
  }

  /** The offer the pager rests on, when the automatic purchase is to buy it now. */
  private offerToBuy(model: ReaderModel) {
    return this.purchases.offerToBuy(model.content[model.position], this.live.signedIn);
  }

  positionChanged = (position: number) => {
    const model = positionChanged(this.model, position);
    if (model !== this.model) this.setModel(model);
  };

  /** The boundary check after a turn settled at `offset`. */
  settled = (offset: number) => {
    const { bookHexId, bookId } = this.route();
    const outcome = afterTurnSettled(this.model, offset, this.deps.width, bookId);
    this.setModel(outcome.model);
    for (const text of outcome.toasts) this.deps.toast(text, true);
    const buying = this.offerToBuy(outcome.model);
    const confirmPay = this.purchases.turnValue();
    for (const { chapterHexId, forward } of outcome.requests) {
      // A chapter already on its way is not asked for twice: it would be placed twice.
      if (this.requests.isPending(chapterHexId, confirmPay)) continue;
      // The chapter after an offer being bought is asked for from the bought chapter's own last page.
      if (buying && forward) continue;
      this.requests.send({ bookHexId, bookId, chapterHexId, confirmPay, forward, purpose: 'turn' });
    }
    if (buying) this.purchase(buying, 'autoBuy');
  };

  /** The type's advances were measured: what is held was cut with the fallback and is cut again. */
  remeasured = () => {
    if (this.model.chapters.length > 0) this.relayout(this.view.appearance);
  };

  /**
   * Cuts every held chapter again, after the type size or the line height changed; the page in view is then
   * the one holding the first character that was in view. With nothing held the new appearance still holds.
   */
  relayout(appearance: Appearance): void {
    this.set({ appearance });
    const outcome = relayoutInView(this.model, this.deps.width, this.cut());
    if (outcome.toast) this.deps.toast(outcome.toast, true);
    else this.setModel(outcome.model);
  }

  /** An appearance change that cuts nothing again: the theme, the brightness, the mode. */
  setAppearance(change: Partial<Appearance>): void {
    this.set({ appearance: { ...this.view.appearance, ...change } });
  }

  /**
   * "购买": buys the offer's own chapter, once, however often it is tapped. The offer pages give way when the
   * outcome arrives, so the bought chapter takes the offer's place without the page in view changing meanwhile.
   */
  buy = (offer: OfferContext) => this.purchase(offer, 'buy');

  private purchase(offer: OfferContext, purpose: 'buy' | 'autoBuy') {
    if (this.purchases.buy(offer, purpose, this.model.forward, this.route().bookHexId)) this.set({});
  }

  /** The automatic-purchase switch; it counts from the next chapter opened or read on to. */
  toggleAutoBuy = () => {
    this.purchases.toggle(this.route().bookHexId);
    this.set({});
  };

  /** "立即阅读下一章": on past a chapter without text to the chapter after the offer's own. */
  readNext = (offer: OfferContext) => {
    let model = removeOfferPages(this.model, this.deps.width);
    const { next } = offer;
    const confirmPay = this.purchases.chosenChapterValue();
    if (next === null) {
      this.deps.toast(LAST_CHAPTER, false);
    } else {
      // The turn onto the offer usually asked for that chapter already: show it rather than hold it twice.
      const shown = showChapter(model, next.hexId, this.deps.width);
      if (shown) model = shown;
      else if (!this.requests.isPending(next.hexId, confirmPay) && !this.requests.isPending(next.hexId, 0)) {
        this.requests.send({
          bookHexId: this.route().bookHexId,
          bookId: next.bookId,
          chapterHexId: next.hexId,
          confirmPay,
          forward: model.forward,
          purpose: 'readOn',
        });
      }
    }
    if (this.requests.size === 0) model = backToLastPage(model, this.deps.width);
    this.setModel(model);
  };

  /**
   * Saves the place: always when signed in, otherwise once something is held. Nothing is saved while a chapter
   * is being opened, so that an empty reader never overwrites the place it is about to restore.
   */
  save(): Promise<unknown> {
    if (this.view.opening || !shouldSaveSnapshot(this.model, this.live.signedIn)) return Promise.resolve();
    return this.deps.saveSnapshot(this.route().bookHexId, takeSnapshot(this.model, this.deps.width));
  }
}
