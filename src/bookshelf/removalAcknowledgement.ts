import { parseCode } from '@/core';
import { isRecord } from '@/store/kit';

/**
 * Whether the removal record holds a success the screen has not answered yet: its code reads as 0 and its
 * `updateTime` is later than the last one answered. Returns that `updateTime`, the new acknowledged time, or
 * null. A record restored from an earlier run, or seen again unchanged, is older than or equal to the
 * acknowledged time, so it never gives a second toast and reload.
 */
export function removalToAcknowledge(removal: unknown, acknowledged: number): number | null {
  if (!isRecord(removal) || parseCode(removal.code) !== 0) return null;
  const { updateTime } = removal;
  return typeof updateTime === 'number' && updateTime > acknowledged ? updateTime : null;
}

export const REMOVED = '删除成功';

/** The same rule in the shape the kit's `useNews` runs. */
export function removalNews(removal: unknown, acknowledged: number): { stamp: number } | null {
  const answered = removalToAcknowledge(removal, acknowledged);
  return answered === null ? null : { stamp: answered };
}
