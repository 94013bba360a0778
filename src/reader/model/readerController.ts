import type { Appearance } from './appearance';
import { readArticle } from './article';
import { PurchaseFlow } from './purchase';
import {
  afterLoss,
  afterTurnSettled,
  backToLastPage,
  placeArrival,
  positionChanged,
  relayoutInView,
  removeOfferPages,
  resetModel,
  showChapter,
} from './readerModel';
import { initialView, type ReaderDeps, type ReaderLive, type ReaderView, ViewStore } from './readerView';
import { isPurchase, type ReaderRequest, RequestLedger } from './requestLedger';
import { restoreSnapshot, shouldSaveSnapshot, takeSnapshot } from './snapshot';
import type { ArrivedChapter, Cut, OfferContext, ReaderModel, TurnEvents } from './types';

export const LAST_CHAPTER = '已是最后一章';

/**
 * The reader's state and what it does to it, apart from drawing: opening a chapter or restoring the saved
 * place, placing arriving chapters, the boundary check after each turn, re-cutting, reading on past a chapter
 * without text, and the snapshot. Its requests (`RequestLedger`) come back to it with their outcomes; what a
 * chapter costs is the purchase flow's (`PurchaseFlow`). The screen feeds it the pager's `turns` and redraws
 * whenever it says so.
 */
export class ReaderController {
  private readonly views = new ViewStore(initialView());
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
  }

  subscribe = this.views.subscribe;
  getView = this.views.get;

  private get view() {
    return this.views.get();
  }

  private set(change: Partial<ReaderView>) {
    const next = { ...this.view, ...change };
    const { model } = next;
    next.awaiting = model.pages > 0 && model.position >= model.pages;
    next.buySelectStatus = this.purchases.buySelectStatus;
    next.buying = this.requests.buying();
    next.failed = this.requests.failed;
    next.nextFailed = model.pages > 0 && this.requests.nextFailed;
    this.views.put(next);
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
   * A request ended without a chapter. After a purchase that failed the offer is there to be tapped again; the
   * model is always redrawn, so that the offer has its button back.
   */
  private lost(request: ReaderRequest) {
    const askedNext = (request.purpose === 'turn' || request.purpose === 'autoBuy') && request.forward;
    const awaited = this.requests.size > 0 || this.requests.failed;
    this.setModel(afterLoss(this.model, { askedNext, awaited }, this.deps.width));
  }

  /** Sends again what failed ("点击重试", or the network is back). Nothing already on its way goes twice. */
  retry = () => this.requests.retry();

  private arrived(request: ReaderRequest, chapter: ArrivedChapter) {
    if (this.view.opening) return;
    const purchase = isPurchase(request.purpose);
    const asked = { forward: request.forward, purchase, chosen: purchase || request.purpose === 'readOn' };
    this.setModel(placeArrival(this.model, chapter, asked, this.deps.width, this.cut()));
    this.purchases.arrived(request, chapter);
    // Only an arrival that puts the user on its own offer is an arrival there; a switch turned on while
    // looking at an offer counts from the next chapter, not from whatever arrives meanwhile.
    const offer = this.purchases.offerToBuy(this.model, this.live.signedIn);
    if (offer?.chapterHexId === chapter.hexId) this.purchase(offer, 'autoBuy');
  }

  /** The page turns, from whatever turns them. */
  readonly turns: TurnEvents = {
    onPosition: (position) => {
      const model = positionChanged(this.model, position);
      if (model !== this.model) this.setModel(model);
    },
    onSettle: (position) => this.settled(position),
  };

  /** The boundary check after a turn came to rest on page `position`. */
  private settled(position: number) {
    const { bookHexId, bookId } = this.route();
    const outcome = afterTurnSettled(this.model, position * this.deps.width, this.deps.width, bookId);
    this.setModel(outcome.model);
    for (const text of outcome.toasts) this.deps.toast(text, true);
    const buying = this.purchases.offerToBuy(outcome.model, this.live.signedIn);
    const confirmPay = this.purchases.turnValue();
    for (const { chapterHexId, forward } of outcome.requests) {
      // A chapter already on its way is not asked for twice: it would be placed twice.
      if (this.requests.isPending(chapterHexId, confirmPay)) continue;
      // The chapter after an offer being bought is asked for from the bought chapter's own last page.
      if (buying && forward) continue;
      this.requests.send({ bookHexId, bookId, chapterHexId, confirmPay, forward, purpose: 'turn' });
    }
    if (buying) this.purchase(buying, 'autoBuy');
  }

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
