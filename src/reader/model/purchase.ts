import { commonLoad, commonSave, compareDate, timestampToTime } from '@/core';

import { MUST_BUY } from './offer';
import type { OfferContext, ReaderPage } from './types';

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
