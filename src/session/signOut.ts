import { ALL_BOOK_CHAPTER, fineCommonRemove, removeUserSession } from '@/core';
import { persistStore, type StoreDispatch, updateBookshelf } from '@/store/kit';

import { deleteUserData } from './sessionActions';

/**
 * Why a session ends, and so what goes with it:
 * - `expired`: a screen's request was answered with a 401;
 * - `expiredOnMyTab`: the My tab's request was answered with a 401, and the tab shows a signed-out user at once;
 * - `loggedOut`: the server confirmed a logout (its reply already marks the user signed out in the store);
 * - `clearedAtLaunch`: the launch reply asked for a clean device.
 */
export type SignOutReason = 'expired' | 'expiredOnMyTab' | 'loggedOut' | 'clearedAtLaunch';

/** What a sign-out can clear besides the saved session, which every sign-out removes. */
export type SignOutPart = 'userRecord' | 'readingPositions' | 'bookshelfReload' | 'savedTree';

export const SIGN_OUT_PARTS: Readonly<Record<SignOutReason, readonly SignOutPart[]>> = {
  expired: ['savedTree'],
  expiredOnMyTab: ['userRecord', 'readingPositions', 'bookshelfReload', 'savedTree'],
  loggedOut: [],
  clearedAtLaunch: ['savedTree'],
};

const quietly = (pending: Promise<unknown>) => pending.catch(() => undefined);

/**
 * The device's part of a sign-out: the saved session, and the saved state tree where the reason names it (the
 * tree in memory stays). Needs no store, so the user slice's logout write can run it too. Never rejects.
 */
export async function clearSignedOutDevice(reason: SignOutReason): Promise<void> {
  const parts = SIGN_OUT_PARTS[reason];
  await Promise.all([
    quietly(removeUserSession()),
    parts.includes('savedTree') ? quietly(persistStore.purge()) : undefined,
  ]);
}

/**
 * Ends the session on this device: the store's user record, the reading positions and a bookshelf reload where
 * the reason names them, then the device's part. Resolves once the saved data is gone; never rejects.
 */
export const signOut = (reason: SignOutReason) => (dispatch: StoreDispatch) => {
  const parts = SIGN_OUT_PARTS[reason];
  // The reset also removes the error that caused it.
  if (parts.includes('userRecord')) dispatch(deleteUserData());
  const positions = parts.includes('readingPositions')
    ? quietly(fineCommonRemove(ALL_BOOK_CHAPTER))
    : undefined;
  if (parts.includes('bookshelfReload')) dispatch(updateBookshelf(true));
  return Promise.all([positions, clearSignedOutDevice(reason)]).then(() => undefined);
};
