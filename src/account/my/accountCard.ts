import type { MyInfo } from '@/kit';
import { getLaunchSettings, type LaunchSettings, parseCode, Settings } from '@/core';

type Fields = Record<string, unknown>;

/** What the My screen reads from the user records; later records win field by field. */
export type AccountFields = {
  avatar?: unknown;
  name?: unknown;
  balance?: unknown;
  vipDay?: unknown;
  totalComment?: unknown;
  totalRead?: unknown;
  authorizedKey?: unknown;
  error?: unknown;
};

/** The summary, then the session, then the agent status: a field of a later record replaces an earlier one. */
export function accountFields(
  myData: Fields | null | undefined,
  baseInfo: Fields | null | undefined,
  applyAgent: Fields | null | undefined,
): AccountFields {
  return { ...(myData ?? {}), ...(baseInfo ?? {}), ...(applyAgent ?? {}) };
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const asNumber = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;

/** A count beside an entry: the count, or the entry's empty text when it is 0 or missing. */
function countCell(count: unknown, emptyText: string) {
  const shown = present(count) && asNumber(count) !== 0;
  // Only a count of exactly the number 0 drops the arrow: a missing count keeps it.
  return { text: shown ? String(count) : emptyText, arrow: count !== 0 };
}

export const SIGN_IN_PROMPT = '点击登录';

/** The account card and the entry rows, as the screen draws them. */
export function accountView(fields: AccountFields) {
  const vipDay = asNumber(fields.vipDay);
  const isVip = vipDay > 0;
  const avatar = typeof fields.avatar === 'string' && fields.avatar !== '' ? fields.avatar : null;
  return {
    avatar,
    name: present(fields.name) ? String(fields.name) : SIGN_IN_PROMPT,
    /** The name line is the invitation to sign in, and a tap on it opens the login. */
    namePrompts: !present(fields.name),
    vipBadge: isVip ? ('yellow' as const) : ('gray' as const),
    vipReminder: isVip && vipDay <= 3 ? `VIP剩余:${fields.vipDay}天` : null,
    balance: present(fields.balance) ? String(fields.balance) : '0',
    vipButton: isVip ? '立即续费' : '开通VIP',
    comments: countCell(fields.totalComment, '还没有点评'),
    history: countCell(fields.totalRead, '无'),
  };
}

/** What the card hands to the VIP screen. */
export function myInfoOf(fields: AccountFields): MyInfo {
  const pick = <T>(value: unknown, check: (v: unknown) => v is T) => (check(value) ? value : undefined);
  const isNumber = (v: unknown): v is number => typeof v === 'number';
  const isText = (v: unknown): v is string => typeof v === 'string';
  return {
    vipDay: pick(fields.vipDay, isNumber),
    balance: pick(fields.balance, isNumber),
    avatar: pick(fields.avatar, isText),
    name: pick(fields.name, isText),
  };
}

/** Whether the watched error is a 401: the server no longer knows this session. */
export function isUnauthorised(error: unknown): boolean {
  return typeof error === 'object' && error !== null && parseCode((error as { code?: unknown }).code) === 401;
}

/** The customer-service WeChat account: the launch reply's, unless it is missing or empty. */
export function serviceWeChat(launch: LaunchSettings = getLaunchSettings()): string {
  const account = launch.agentData?.data?.wechat;
  return typeof account === 'string' && account !== '' ? account : Settings.SERVICE_WECHAT;
}
