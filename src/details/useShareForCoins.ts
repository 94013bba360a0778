import { type RefObject, useCallback } from 'react';

import { localShare, selectShare } from '@/account';
import { commonShare, shareSettings, type SideDrawerHandle } from '@/kit';
import { infoToast } from '@/core';

import { SHARED, shareResult } from './shareResult';
import { useNewsToast } from './useNewsToast';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/**
 * The page's share buttons: the app's invitation card goes to WeChat; once WeChat took it the drawer closes
 * and a signed-in user's reward is asked for, whose answer (naming the coins) is then shown. Anyone else only
 * hears that the share went out: a reward request would be refused.
 */
export function useShareForCoins(drawer: RefObject<SideDrawerHandle | null>, isAuthorized: () => boolean) {
  const dispatch = useAppDispatch();
  useNewsToast(useAppSelector(selectShare), shareResult);

  return useCallback(
    async (kind: 'friends' | 'friendsCircle') => {
      const { channelId, shareBase, agentTag } = shareSettings();
      const handedOver = await commonShare(kind, channelId, shareBase, agentTag);
      if (!handedOver) return;
      drawer.current?.closeControlPanel();
      if (isAuthorized()) dispatch(localShare());
      else infoToast(SHARED);
    },
    [dispatch, drawer, isAuthorized],
  );
}
