import type { MyInfo } from '@/kit';
import { getLaunchSettings, type LaunchSettings, Settings } from '@/core';

/** What the VIP card shows. */
export type VipCard = { days: unknown; balance: unknown; avatar: string; name: string };

export const SIGNED_OUT_NAME = '未登录';
export const VIP_DONE = '开通成功';

const OPENING: VipCard = { days: 0, balance: 0, avatar: '', name: SIGNED_OUT_NAME };

const given = (value: unknown) => value !== undefined && value !== null;

/** The card as the My tab handed it over; a field absent or null keeps its opening value. */
export function cardOf(myInfo: MyInfo | null | undefined): VipCard {
  const info = (myInfo ?? {}) as Record<string, unknown>;
  return {
    days: given(info.vipDay) ? info.vipDay : OPENING.days,
    balance: given(info.balance) ? info.balance : OPENING.balance,
    avatar: typeof info.avatar === 'string' ? info.avatar : OPENING.avatar,
    name: given(info.name) ? String(info.name) : OPENING.name,
  };
}

/** A purchase's reply: the coins left and the VIP days left. */
export function afterPurchase(
  card: VipCard,
  data: { balance?: unknown; todayExpire?: unknown } | null | undefined,
) {
  return { ...card, balance: data?.balance, days: data?.todayExpire };
}

/** A figure on the card: the number, or 0 when the server gave none. */
export const figure = (value: unknown): string =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '0';

/**
 * The customer-service account of the top-up page: the launch reply's whenever it carries agent data, even
 * an empty account; otherwise the build's default.
 */
export function chargeServiceWeChat(launch: LaunchSettings = getLaunchSettings()): string {
  const data = launch.agentData?.data;
  if (data === undefined || data === null) return Settings.SERVICE_WECHAT;
  const account = (data as { wechat?: unknown }).wechat;
  return typeof account === 'string' || typeof account === 'number' ? String(account) : '';
}
