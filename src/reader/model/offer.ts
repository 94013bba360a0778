import type { OfferBalance } from './types';

export const MUST_BUY = 100;
export const NO_TEXT = 13;

/** The parts of an offer a signed-in user sees, top to bottom. */
export type OfferControls = {
  /** "需要购买后阅读" and "感谢对正版阅读的支持". */
  thanks: boolean;
  /** "本章节暂无数据内容" with "立即阅读下一章". */
  readNext: boolean;
  /** The price and balance line. */
  priceLine: boolean;
  price: number;
  balance: number;
  buy: boolean;
  recharge: boolean;
  /** The automatic-purchase switch. */
  autoBuy: boolean;
};

/**
 * Which controls an offer shows, from its code and the figures that came with it. "充值" shows whenever the
 * figures say the balance is short, whatever the code.
 */
export function offerControls(code: number, figures: OfferBalance | null): OfferControls {
  const noText = code === NO_TEXT;
  const mustBuy = code === MUST_BUY;
  return {
    thanks: !noText,
    readNext: noText,
    priceLine: !noText,
    price: figures?.chapterAmount ?? 0,
    balance: figures?.balance ?? 0,
    buy: mustBuy,
    recharge: figures !== null && figures.balance < figures.chapterAmount,
    autoBuy: mustBuy,
  };
}

/**
 * The sign-in prompt fills an empty reader when a signed-out user stands at a paid chapter (or at a chapter
 * whose request failed, which sets the ordinal to 1).
 */
export const needsSignIn = (signedIn: boolean, sourceSiteIndex: number, vipChapterIndex: number) =>
  !signedIn && sourceSiteIndex !== 0 && sourceSiteIndex >= vipChapterIndex;
