import { isRecord, omit, type Rec } from '../paths';

/*
 * The signed-in user's record holds the session credential (`authorizedKey`). The credential lives only in the
 * secure session storage: it is left out of the saved tree, and put back from the session when the tree is read.
 */

const BASE_INFO = ['userData', 'baseInfo'] as const;

function baseInfoOf(user: unknown): Rec | undefined {
  const userData = isRecord(user) ? user[BASE_INFO[0]] : undefined;
  const baseInfo = isRecord(userData) ? userData[BASE_INFO[1]] : undefined;
  return isRecord(baseInfo) ? baseInfo : undefined;
}

function withBaseInfo(user: Rec, baseInfo: Rec): Rec {
  const userData = user.userData as Rec;
  return { ...user, userData: { ...userData, baseInfo } };
}

/** The user slice as it may be written to the device. */
export function withoutCredential(user: unknown): unknown {
  const baseInfo = baseInfoOf(user);
  if (!baseInfo || !('authorizedKey' in baseInfo)) return user;
  return withBaseInfo(user as Rec, omit(baseInfo, 'authorizedKey'));
}

/** The user slice read back, with the saved session's credential, so a signed-in user stays signed in. */
export function withCredential(user: unknown, authorizedKey: unknown): unknown {
  const baseInfo = baseInfoOf(user);
  if (!baseInfo || typeof authorizedKey !== 'string' || authorizedKey === '') return user;
  return withBaseInfo(user as Rec, { ...baseInfo, authorizedKey });
}
