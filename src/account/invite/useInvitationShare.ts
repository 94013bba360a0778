import { useCallback } from 'react';

import { commonShare, shareAddListener, type ShareKind, shareRemoveListener, shareSettings } from '@/kit';

import { localShare } from '../userActions';
import { selectIsSignedIn } from '@/session';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/**
 * The invitation's share buttons. Each share first drops every earlier WeChat listener, so one listener answers
 * at a time; it outlives the page until the next share from here. A share WeChat reports as done is reported
 * to the server for a signed-in user (a signed-out one's report would only be refused); any other answer
 * shows the share failure toast.
 */
export function useInvitationShare(): (kind: ShareKind) => Promise<void> {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(selectIsSignedIn);

  return useCallback(
    async (kind: ShareKind) => {
      shareRemoveListener();
      // Listening before the card goes out: WeChat's answer can never slip past.
      shareAddListener(() => {
        if (signedIn) dispatch(localShare());
      });
      const { channelId, shareBase, agentTag } = shareSettings();
      await commonShare(kind, channelId, shareBase, agentTag);
    },
    [dispatch, signedIn],
  );
}
