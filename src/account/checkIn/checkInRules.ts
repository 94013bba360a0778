import { parseCode } from '@/core';

import type { SignInRecord } from '../userSlice';

/** What the check-in screen shows of the user's run. */
export type CheckInView = {
  /** Whether today's check-in is done: "已签到" instead of "签到". */
  doneToday: boolean;
  /** Consecutive days shown, the server's `cycleDays` + 1. */
  days: number;
  /** Shown under 累计获得. */
  totalReward: unknown;
};

/** Labels of the six small day circles. */
export const DAY_LABELS = [1, 2, 3, 4, 5, 6] as const;
/** The length of a cycle: the large gift circle is ticked on its last day. */
export const CYCLE_DAYS = 7;

/** Before any answer a signed-in user sees "已签到", so a tap cannot come before the server has said. */
export const openingView = (signedIn: boolean): CheckInView => ({
  doneToday: signedIn,
  days: 0,
  totalReward: 0,
});

/** The run as the screen shows it, or null when the server's `cycleDays` is not a number. */
function runOf(cycleDays: unknown): number | null {
  const value = typeof cycleDays === 'number' || typeof cycleDays === 'string' ? Number(cycleDays) : NaN;
  return Number.isFinite(value) ? value + 1 : null;
}

/** The state request's answer: applied only when its code is 0. */
export function afterStateReply(view: CheckInView, check: SignInRecord['check']): CheckInView {
  if (!check || parseCode(check.code) !== 0) return view;
  const data = check.data ?? {};
  return {
    days: runOf(data.cycleDays) ?? view.days,
    doneToday: data.singed === true,
    totalReward: data.totalRewards,
  };
}

/** The check-in's answer: today is done, whatever else the reply carries. */
export function afterCheckIn(view: CheckInView, data: SignInRecord['data']): CheckInView {
  return {
    days: runOf(data?.cycleDays) ?? view.days,
    doneToday: true,
    totalReward: data?.totalRewards,
  };
}

/** The total under 累计获得: 0 when the server gave none. */
export const totalText = (total: unknown): string =>
  typeof total === 'number' || (typeof total === 'string' && total !== '') ? String(total) : '0';

export type DayCircle = { label: number; done: boolean };

/** The six small circles: circle n is ticked once the run is longer than n; the gift on the seventh day. */
export function circlesOf(days: number): { small: DayCircle[]; giftDone: boolean } {
  return {
    small: DAY_LABELS.map((label, n) => ({ label, done: days > n })),
    giftDone: days === CYCLE_DAYS,
  };
}

/** A rules paragraph: plain pieces and the pieces set in red. */
export type RulePiece = { text: string; red?: true };

const INDENT = '\u3000\u3000';
const SEVEN: RulePiece = { text: ' 7 ', red: true };

export const RULES: readonly (readonly RulePiece[])[] = [
  [{ text: `${INDENT}签到每次可以获取到金币的奖励，连续签到第` }, SEVEN, { text: '天可以获取大礼包奖励。' }],
  [
    { text: `${INDENT}签到` },
    SEVEN,
    { text: '天为一个循环，从第一次签到开始，连续签到第' },
    SEVEN,
    { text: '天即可获取到大礼包。' },
  ],
  [{ text: `${INDENT}中途漏签不累计，再次签到后重新开始累计连续签到天数。` }],
  [
    { text: `${INDENT}签到每天一次，凌晨` },
    { text: ' 00:00 ', red: true },
    { text: '后即可开始新一天的签到。' },
  ],
];
