import { commonLoad, commonSave, compareDate, timestampToTime } from '@/core';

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
