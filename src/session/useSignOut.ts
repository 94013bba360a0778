import { useCallback } from 'react';

import { signOut, type SignOutReason } from './signOut';
import { useAppDispatch } from '@/store/hooks';

/** A stable callback that signs out for `reason`: what a screen hands to its 401 rule. */
export function useSignOut(reason: SignOutReason): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => void dispatch(signOut(reason)), [dispatch, reason]);
}
