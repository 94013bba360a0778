import { type NewsRule, useNews } from '@/kit';
import { infoToast } from '@/core';

/** Finds what in `value` is newer than `stamp`, with the stamp to keep and the text to show. */
export type News<T> = NewsRule<T, { stamp: number; toast: string }>;

/** Toasts what `news` finds newer in `value` than the last thing it showed (at first: the screen's creation). */
export function useNewsToast<T>(value: T, news: News<T>) {
  useNews(value, news, (found) => void infoToast(found.toast));
}
