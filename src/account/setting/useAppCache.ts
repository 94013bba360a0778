/*
 * Keeps the size shown in the cache row in step with the device: it measures when the screen
 * opens, and again after each clearing that ends while the screen is still open. A tap on the row
 * either reports that there is nothing to clear or opens the dialog, whose buttons call `_clear`
 * or `_keep`.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import type { ConfirmDialogHandle } from '@/kit';
import { infoToast } from '@/core';

import { ClearCacheModule } from './appCache';

export const NO_CACHE = '暂无应用缓存';
export const CLEARED = '清除成功';

type CacheSize = { size: string; unit: string };

/** The cache row: its size as measured, and the dialog that clears it. */
export function useAppCache(dialog: RefObject<ConfirmDialogHandle | null>) {
  const [cache, setCache] = useState<CacheSize>({ size: '0', unit: '' });
  // Answers that arrive after the screen closed are dropped.
  const open = useRef(true);

  const measure = useCallback(() => {
    ClearCacheModule.getCacheSize((size, unit) => {
      if (open.current) setCache({ size, unit });
    });
  }, []);

  useEffect(() => {
    open.current = true;
    measure();
    return () => {
      open.current = false;
    };
  }, [measure]);

  const _askToClear = useCallback(() => {
    // '0' is also the value before the first measurement arrives, so a tap that early gets the
    // toast and no dialog.
    if (cache.size === '0') infoToast(NO_CACHE);
    else dialog.current?.modeShow();
  }, [cache.size, dialog]);

  const _clear = useCallback(() => {
    dialog.current?.modeHide();
    // The toast appears even if the screen has closed meanwhile; only the new measurement is
    // skipped.
    ClearCacheModule.runClearCache(() => {
      infoToast(CLEARED);
      if (open.current) measure();
    });
  }, [dialog, measure]);

  const _keep = useCallback(() => dialog.current?.modeHide(), [dialog]);

  return { cache, _askToClear, _clear, _keep };
}
