import { useEffect, useRef } from 'react';

import { infoToast } from '@/core';

/** Finds what in `value` is newer than `stamp`, with the stamp to keep and the text to show. */
export type News<T> = (value: T, stamp: number) => { stamp: number; toast: string } | null;

/** Toasts what `news` finds newer in `value` than the last thing it showed (at first: the screen's creation). */
export function useNewsToast<T>(value: T, news: News<T>, createdAt: number) {
  const shown = useRef(createdAt);
  useEffect(() => {
    const found = news(value, shown.current);
    if (!found) return;
    shown.current = found.stamp;
    infoToast(found.toast);
  }, [value, news]);
}
