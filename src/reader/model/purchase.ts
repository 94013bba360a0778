import { commonLoad, commonSave, compareDate, timestampToTime } from '@/core';

import { MUST_BUY } from './offer';
import type { ReaderRequest, RequestLedger } from './requestLedger';
import type { ArrivedChapter, OfferContext, ReaderModel, ReaderPage } from './types';

/** The per-book automatic-purchase switch, saved under the book's hex id. */
export type PurchaseRecord = { buySelectStatus: boolean };

const today = (now: Date) =>
  `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;

/**
 * Whether a membership ending at `vipExpire` (seconds since the epoch; absent or 0 without one) is in force on
 * `now`: it holds through its last calendar day in the phone's time, whatever the time of day.
 */
export function isVipInForce(vipExpire: unknown, now: Date): boolean {
  const expire = typeof vipExpire === 'string' ? Number(vipExpire) : vipExpire;
  if (typeof expire !== 'number' || !Number.isFinite(expire) || expire === 0) return false;
  const expiryDay = timestampToTime(expire);
  if (expiryDay === '') return false;
  return !compareDate(today(now), expiryDay);
}

/** The switch as stored: on when the book has no record (or an unreadable one). */
export const storedSwitch = (record: unknown): boolean =>
  !(typeof record === 'object' && record !== null && (record as PurchaseRecord).buySelectStatus === false);

/** The confirmation value sent when a chapter is opened or read on to: a member always buys. */
export const autoPurchaseValue = (isVip: boolean, record: unknown): 0 | 1 =>
  isVip || storedSwitch(record) ? 1 : 0;

export const loadPurchaseRecord = (bookHexId: string) => commonLoad<unknown>(bookHexId);

export const savePurchaseRecord = (bookHexId: string, buySelectStatus: boolean) =>
  commonSave(bookHexId, { buySelectStatus } satisfies PurchaseRecord);

/** What decides whether arriving on an offer buys its chapter. */
export type ArrivalFacts = {
  signedIn: boolean;
  isVip: boolean;
  /** The book's automatic-purchase switch. */
  buySelectStatus: boolean;
  /** Chapters this reader has already asked the server to buy (opened with confirmation 1, or bought). */
  tried: ReadonlySet<string>;
};

/**
 * The offer to buy at once when the user comes to rest on `page`: a chapter that must be bought, while the
 * automatic purchase is in force (the switch on, or a member), and only once per chapter, so that a purchase
 * the balance cannot pay is not repeated at every visit. Turns themselves never buy: a chapter asked for ahead
 * of time may never be reached.
 */
export function offerToBuyOnArrival(page: ReaderPage | undefined, facts: ArrivalFacts): OfferContext | null {
  if (!page?.offer || page.result?.value !== MUST_BUY) return null;
  if (!facts.signedIn || !(facts.isVip || facts.buySelectStatus)) return null;
  return facts.tried.has(page.offer.chapterHexId) ? null : page.offer;
}

/** The toast that tells of coins spent without a tap on "购买". */
export const autoPurchaseToast = (price: number) => `已自动购买本章，花费${price}书币`;

export type PurchaseDeps = {
  savePurchaseRecord(bookHexId: string, buySelectStatus: boolean): Promise<unknown>;
  /** A toast in the default place. */
  toast(text: string): void;
};

/**
 * What a chapter may cost the user, decided in one place: the membership, the book's automatic-purchase switch,
 * the confirmation value every chapter request carries (only here is a 1 chosen), the offer to buy on arriving
 * at it, "购买", and the toast of a price paid without a tap. Each chapter is tried at most once per reader,
 * unless the user taps "购买" again after a purchase that failed.
 */
export class PurchaseFlow {
  private isVip = false;
  private switchOn = true;
  /** Chapters the server was asked to buy in this reader: an arrival buys each at most once. */
  private readonly tried = new Set<string>();

  constructor(
    private readonly deps: PurchaseDeps,
    private readonly requests: Pick<RequestLedger, 'buying' | 'send'>,
  ) {}

  /** The book's automatic-purchase switch. */
  get buySelectStatus(): boolean {
    return this.switchOn;
  }

  membership(vipExpire: unknown, now: Date): void {
    this.isVip = isVipInForce(vipExpire, now);
  }

  /** The book's stored record, read when a chapter is opened: the switch as it was left. */
  opened(record: unknown): void {
    this.switchOn = storedSwitch(record);
  }

  /** The confirmation value of a chapter the user chose to read: the one opened, or the one read on to. */
  chosenChapterValue(): 0 | 1 {
    return autoPurchaseValue(this.isVip, { buySelectStatus: this.switchOn });
  }

  /** The confirmation value of a chapter a turn asks for: never 1, since it may never be reached. */
  turnValue(): 0 {
    return 0;
  }

  /** A chapter arrived for `request`: a chapter asked with confirmation 1 has been tried. */
  arrived(request: ReaderRequest, chapter: ArrivedChapter): void {
    if (request.confirmPay === 1) this.tried.add(chapter.hexId);
    // No coin leaves without the user seeing it, unless they tapped "购买" themselves.
    if (chapter.purchase && request.purpose !== 'buy') {
      this.deps.toast(autoPurchaseToast(chapter.purchase.chapterAmount));
    }
  }

  /** The offer the pager rests on, when the automatic purchase is to buy it now that the user is there. */
  offerToBuy(model: ReaderModel, signedIn: boolean): OfferContext | null {
    return offerToBuyOnArrival(model.content[model.position], {
      signedIn,
      isVip: this.isVip,
      buySelectStatus: this.switchOn,
      tried: this.tried,
    });
  }

  /**
   * Buys the offer's own chapter ("购买", or the automatic purchase), the switch saved with it for the book
   * `bookHexId`. False, and nothing sent, while that chapter's purchase is on its way.
   */
  buy(offer: OfferContext, purpose: 'buy' | 'autoBuy', forward: boolean, bookHexId: string): boolean {
    if (this.requests.buying().has(offer.chapterHexId)) return false;
    this.tried.add(offer.chapterHexId);
    this.requests.send({
      bookHexId: offer.bookHexId,
      bookId: offer.bookId,
      chapterHexId: offer.chapterHexId,
      confirmPay: 1,
      forward,
      purpose,
    });
    void this.deps.savePurchaseRecord(bookHexId, this.switchOn);
    return true;
  }

  /** Turns the switch over and saves it; it counts from the next chapter opened or read on to. */
  toggle(bookHexId: string): void {
    this.switchOn = !this.switchOn;
    void this.deps.savePurchaseRecord(bookHexId, this.switchOn);
  }
}
