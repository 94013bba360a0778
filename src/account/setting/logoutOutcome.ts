import { parseCode } from '@/core';

import type { UserData } from '../userSlice';

export type LogoutOutcome =
  | { kind: 'pending' }
  /** `stamp` is the confirmed logout's `logoutTimeUpdated`. */
  | { kind: 'succeeded'; stamp: number }
  | { kind: 'failed' };

/** Written at or after `since`: a reply can be recorded within the millisecond of the tap. */
const after = (stamp: unknown, since: number): stamp is number =>
  typeof stamp === 'number' && Number.isFinite(stamp) && stamp >= since;

/**
 * What the user record says of a logout sent at `since`. Only the server's confirmation counts as success: a
 * signed-out record with code 0 written since then. A local reset (also signed out, but without a code) is
 * not one; a new error at the record is the request's failure.
 */
export function logoutOutcome(userData: UserData | undefined, since: number): LogoutOutcome {
  if (!userData) return { kind: 'pending' };
  const { login, code, logoutTimeUpdated, error } = userData as UserData & { code?: unknown };
  if (login === false && parseCode(code) === 0 && after(logoutTimeUpdated, since)) {
    return { kind: 'succeeded', stamp: logoutTimeUpdated };
  }
  if (after(error?.timeUpdated, since)) return { kind: 'failed' };
  return { kind: 'pending' };
}
