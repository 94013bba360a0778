import { useEffect, useRef } from 'react';

import { infoToast } from '@/core';
import type { EnvelopeRecord } from '@/store/kit';

import { detailFailure } from './cardState';
import type { BookRecords } from './detailsSlice';
import { shareResult } from './shareResult';

type News<T> = (value: T, stamp: number) => { stamp: number; toast: string } | null;

/** Toasts what `news` finds newer in `value` than the last thing it showed (at first: the screen's creation). */
function useNewsToast<T>(value: T, news: News<T>, createdAt: number) {
  const shown = useRef(createdAt);
  useEffect(() => {
    const found = news(value, shown.current);
    if (!found) return;
    shown.current = found.stamp;
    infoToast(found.toast);
  }, [value, news]);
}

/**
 * The two toasts the page owes the user beside the base rule's: a failed book request, and the answer of the
 * reward request after a share.
 */
export function useDetailsNotices(
  detail: BookRecords['detail'],
  share: (EnvelopeRecord & { timeUpdated?: number }) | undefined,
  createdAt: number,
) {
  useNewsToast(detail, detailFailure, createdAt);
  useNewsToast(share, shareResult, createdAt);
}
