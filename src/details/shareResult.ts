import type { EnvelopeRecord } from '@/store/kit';

export const SHARED = '分享成功';
/** Said when the card went out but the reward request failed; the failure's message follows. */
export const REWARD_FAILED = '分享成功，奖励领取失败：';

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;

/**
 * What the page says once the reward request after a share has answered: the server's own words (which name
 * the coins it gave), or that the share went out but the reward did not, and why. `stamp` is the time of the last answer shown; null when the
 * record holds nothing newer.
 */
export function shareResult(
  share: (EnvelopeRecord & { timeUpdated?: number }) | undefined,
  stamp: number,
): { stamp: number; toast: string } | null {
  if (!share) return null;
  const error = share.error;
  if (error && typeof error.timeUpdated === 'number' && error.timeUpdated > stamp) {
    const reason = text(error.message);
    return { stamp: error.timeUpdated, toast: reason ? REWARD_FAILED + reason : SHARED };
  }
  if (!error && typeof share.timeUpdated === 'number' && share.timeUpdated > stamp) {
    return { stamp: share.timeUpdated, toast: text(share.message) ?? SHARED };
  }
  return null;
}
