import type { Database } from 'better-sqlite3';

import type { Writer } from '../db/writer';

import { Code, Refusal } from '../lib/envelope';
import { dayKey, dayNumber, endOfDaySeconds } from '../lib/shanghaiTime';

export const VIP_PRICE = 1800;
export const VIP_DAYS = 30;
/** Coins for days 1 to 7 of a check-in cycle; the seventh is the big reward. */
export const CHECK_IN_REWARDS = [10, 15, 20, 25, 30, 35, 100] as const;
export const CYCLE_LENGTH = CHECK_IN_REWARDS.length;

export type CheckInState = {
  /** Days already checked in within the current cycle, not counting today's. */
  cycleDays: number;
  signedToday: boolean;
  totalRewards: number;
};

/** VIP days left, today included: 1 on the last day of membership, 0 once it has lapsed. */
export function vipDaysLeft(vipExpire: number, now: number): number {
  if (vipExpire <= 0) return 0;
  return Math.max(0, dayNumber(vipExpire * 1000) - dayNumber(now) + 1);
}

export function vipInForce(vipExpire: number, now: number): boolean {
  return vipDaysLeft(vipExpire, now) > 0;
}

/**
 * Every coin movement: the balance change, the record of what was bought or earned and the ledger line are
 * written in one immediate transaction, so concurrent requests queue for the write lock and each sees the
 * balance the previous one left. The schema's CHECK and UNIQUE constraints back this up.
 */
export function createWallet(db: Database, writer: Writer) {
  const balanceOf = db.prepare('SELECT balance FROM users WHERE id = ?').pluck();
  const vipExpireOf = db.prepare('SELECT vip_expire FROM users WHERE id = ?').pluck();
  const debit = db.prepare(
    'UPDATE users SET balance = balance - @amount WHERE id = @id AND balance >= @amount',
  );
  const credit = db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?');
  const setVip = db.prepare('UPDATE users SET vip_expire = ? WHERE id = ?');
  const ledger = db.prepare(
    'INSERT INTO coin_ledger (user_id, amount, reason, ref, time_created) VALUES (?, ?, ?, ?, ?)',
  );
  const purchased = db.prepare('SELECT 1 FROM purchases WHERE user_id = ? AND chapter_id = ?').pluck();
  const insertPurchase = db.prepare(
    'INSERT INTO purchases (user_id, chapter_id, amount, time_created) VALUES (?, ?, ?, ?)',
  );
  const insertVipOrder = db.prepare(
    'INSERT INTO vip_orders (user_id, amount, days, vip_expire, time_created) VALUES (?, ?, ?, ?, ?)',
  );
  const lastCheckIn = db.prepare(
    'SELECT day, cycle_day FROM check_ins WHERE user_id = ? ORDER BY day DESC LIMIT 1',
  );
  const rewardsOf = db.prepare('SELECT coalesce(sum(reward), 0) FROM check_ins WHERE user_id = ?').pluck();
  const insertCheckIn = db.prepare(
    'INSERT INTO check_ins (user_id, day, cycle_day, reward, time_created) VALUES (?, ?, ?, ?, ?)',
  );
  const insertShare = db.prepare(
    'INSERT INTO share_bonuses (user_id, day, amount, time_created) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );

  const balance = (userId: number) => Number(balanceOf.get(userId));

  const take = (userId: number, amount: number, reason: string, ref: string, now: number): boolean => {
    if (debit.run({ id: userId, amount }).changes !== 1) return false;
    ledger.run(userId, -amount, reason, ref, now);
    return true;
  };

  const give = (userId: number, amount: number, reason: string, ref: string, now: number) => {
    if (amount <= 0) return;
    credit.run(amount, userId);
    ledger.run(userId, amount, reason, ref, now);
  };

  const checkInState = (userId: number, now: number): CheckInState => {
    const last = lastCheckIn.get(userId) as { day: string; cycle_day: number } | undefined;
    const totalRewards = Number(rewardsOf.get(userId));
    const today = dayKey(now);
    if (last?.day === today) return { cycleDays: last.cycle_day - 1, signedToday: true, totalRewards };
    const yesterday = dayKey(now - 86400_000);
    // a missed day, or a finished cycle, starts a new one
    const cycleDays = last?.day === yesterday && last.cycle_day < CYCLE_LENGTH ? last.cycle_day : 0;
    return { cycleDays, signedToday: false, totalRewards };
  };

  return {
    balance,
    isMember: (userId: number, now: number) => vipInForce(Number(vipExpireOf.get(userId)), now),
    hasPurchased: (userId: number, chapterId: number) => purchased.get(userId, chapterId) !== undefined,

    /** Buys a chapter unless it is bought already; never charges twice and never below zero. */
    buyChapter: writer.transaction((userId: number, chapterId: number, price: number, now: number) => {
      if (purchased.get(userId, chapterId)) return { owned: true, charged: false, balance: balance(userId) };
      if (!take(userId, price, 'chapter', String(chapterId), now)) {
        return { owned: false, charged: false, balance: balance(userId) };
      }
      insertPurchase.run(userId, chapterId, price, now);
      return { owned: true, charged: true, balance: balance(userId) };
    }),

    /** Adds VIP_DAYS to a membership still in force, or starts one today. */
    buyVip: writer.transaction((userId: number, now: number) => {
      const today = dayNumber(now);
      const expire = Number(vipExpireOf.get(userId));
      const lastDay = expire > 0 && vipInForce(expire, now) ? dayNumber(expire * 1000) : today - 1;
      const vipExpire = endOfDaySeconds(lastDay + VIP_DAYS);
      if (!take(userId, VIP_PRICE, 'vip', String(vipExpire), now)) {
        throw new Refusal(Code.NotEnoughCoins, `书币余额不足，开通VIP需要${VIP_PRICE}书币`);
      }
      setVip.run(vipExpire, userId);
      insertVipOrder.run(userId, VIP_PRICE, VIP_DAYS, vipExpire, now);
      return { balance: balance(userId), vipExpire, daysLeft: vipDaysLeft(vipExpire, now) };
    }),

    checkInState,

    checkIn: writer.transaction((userId: number, now: number) => {
      const state = checkInState(userId, now);
      if (state.signedToday) throw new Refusal(Code.Refused, '今天已经签到过了，明天再来吧');
      const cycleDay = state.cycleDays + 1;
      const reward = CHECK_IN_REWARDS[cycleDay - 1];
      const day = dayKey(now);
      insertCheckIn.run(userId, day, cycleDay, reward, now);
      give(userId, reward, 'check_in', day, now);
      return { cycleDay, reward, totalRewards: state.totalRewards + reward, balance: balance(userId) };
    }),

    /** The first share of a (Shanghai) day earns the bonus; later ones earn nothing. */
    shareBonus: writer.transaction((userId: number, amount: number, now: number) => {
      const day = dayKey(now);
      const first = insertShare.run(userId, day, amount, now).changes === 1;
      if (first) give(userId, amount, 'share', day, now);
      return { bonus: first ? amount : 0, balance: balance(userId) };
    }),
  };
}

export type Wallet = ReturnType<typeof createWallet>;
