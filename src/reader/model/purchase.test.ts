/*
 * Checks the rules that decide whether a chapter is bought without a tap. Expiry and the stored
 * switch are tested first, then `offerToBuyOnArrival`, which combines them with the sign-in state
 * and the chapters already tried. Time is passed in as `now`, so no case depends on the clock;
 * only the storage test is asynchronous.
 */
import { commonSave } from '@/core';

import {
  type ArrivalFacts,
  autoPurchaseToast,
  autoPurchaseValue,
  isVipInForce,
  loadPurchaseRecord,
  offerToBuyOnArrival,
  savePurchaseRecord,
  storedSwitch,
} from './purchase';
import type { ReaderPage } from './types';

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

describe('membership', () => {
  // Ends at 08:00 local time on 1 May 2024.
  const expire = seconds(new Date(2024, 4, 1, 8, 0, 0));

  // Months count from 0, so 4 is May. Only calendar days are compared: 23:59 on 1 May still counts
  // although the expiry hour was 08:00, and 00:01 on 2 May does not.
  test.each([
    ['before its last day', new Date(2024, 3, 30, 12), true],
    ['on its last day, after the hour it ends', new Date(2024, 4, 1, 23, 59), true],
    ['the day after', new Date(2024, 4, 2, 0, 1), false],
  ])('%s: %s', (_case, now, inForce) => {
    expect(isVipInForce(expire, now)).toBe(inForce);
  });

  // '0' converts to 0 and 'soon' to NaN, so both end at the same early return as the values that
  // are not numbers.
  test.each([undefined, null, 0, '0', 'soon', Number.NaN])('no membership when vipExpire is %p', (value) => {
    expect(isVipInForce(value, new Date(2024, 0, 1))).toBe(false);
  });

  test('an expiry sent as text counts', () => {
    expect(isVipInForce(String(expire), new Date(2024, 4, 1))).toBe(true);
  });
});

describe('the automatic-purchase value', () => {
  // Only an explicit false turns the switch off; a missing or malformed record counts as on, and
  // membership overrides it.
  test.each([
    ['no record', false, null, 1],
    ['switch on', false, { buySelectStatus: true }, 1],
    ['switch off', false, { buySelectStatus: false }, 0],
    ['a member with the switch off', true, { buySelectStatus: false }, 1],
    ['an unreadable record', false, 'x', 1],
  ])('%s: %s', (_case, isVip, record, value) => {
    expect(autoPurchaseValue(isVip, record)).toBe(value);
  });

  // Book B is written with `commonSave` directly, which shows that the storage key is the bare hex
  // id with no prefix. Book C has no record and reads as on.
  test('the switch is stored per book under its hex id', async () => {
    await savePurchaseRecord('bookA', false);
    await commonSave('bookB', { buySelectStatus: true });
    expect(storedSwitch(await loadPurchaseRecord('bookA'))).toBe(false);
    expect(storedSwitch(await loadPurchaseRecord('bookB'))).toBe(true);
    expect(storedSwitch(await loadPurchaseRecord('bookC'))).toBe(true);
  });
});

describe('arriving at an offer', () => {
  const offerPage = (value: number): ReaderPage => ({
    title: '第21章',
    num: 21,
    content: [],
    index: 0,
    length: 0,
    result: { value, text: '' },
    offer: {
      bookHexId: 'b',
      bookId: 1,
      chapterHexId: 'c21',
      balance: { chapterAmount: 30, balance: 100 },
      next: null,
    },
  });
  // Both the offer and the result are cleared, as on a page of ordinary text.
  const textPage: ReaderPage = { ...offerPage(100), index: 1, length: 3, result: null, offer: undefined };
  // With these facts a purchase goes ahead; each row changes only what it tests.
  const facts: ArrivalFacts = { signedIn: true, isVip: false, buySelectStatus: true, tried: new Set() };

  test.each<[string, ReaderPage | undefined, Partial<ArrivalFacts>, boolean]>([
    ['a chapter to buy, the switch on', offerPage(100), {}, true],
    ['the switch off', offerPage(100), { buySelectStatus: false }, false],
    ['the switch off, a member', offerPage(100), { buySelectStatus: false, isVip: true }, true],
    ['signed out', offerPage(100), { signedIn: false }, false],
    ['already tried in this reader', offerPage(100), { tried: new Set(['c21']) }, false],
    ['another chapter tried', offerPage(100), { tried: new Set(['c22']) }, true],
    ['a chapter without text', offerPage(13), {}, false],
    ['an offer that cannot be bought', offerPage(7), {}, false],
    ['a text page', textPage, {}, false],
    ['no page (the awaiting slot)', undefined, {}, false],
  ])('%s: buys %p', (_case, page, change, buys) => {
    expect(offerToBuyOnArrival(page, { ...facts, ...change })?.chapterHexId ?? null).toBe(
      buys ? 'c21' : null,
    );
  });

  test('the toast names the price paid', () => {
    expect(autoPurchaseToast(30)).toBe('已自动购买本章，花费30书币');
  });
});
