import type { ApiError } from '@/core';
import { type EnvelopeRecord, makeSlice, stampedRecord } from '@/store/kit';

import type { BookCard } from './rankingsSlice';

/** One section of the bookstore home; `bookIds` lists the numeric ids of `books`, in order, joined by commas. */
export type PromotionSection = {
  title: string;
  books: BookCard[];
  bookIds: string;
  [field: string]: unknown;
};

export type BookCityState = {
  bookCity?: {
    home?: EnvelopeRecord<{ promotions?: Record<string, PromotionSection> }> & { timeUpdated?: number };
  };
  /** The last failure; no screen reads it. */
  error?: ApiError;
  [entry: string]: unknown;
};

/** The promotion sections of the bookstore home. No list state. */
export const bookCitySlice = makeSlice<BookCityState>({
  marker: '_CITY',
  markerAfterFirst: true,
  clearError: 'top',
  requests: 'none',
  failure: 'top',
  writes: {
    GET_BOOK_CITY_SUCCESS: stampedRecord('envelope'),
  },
});

type WithBookCity = { bookCity: BookCityState };
export const selectBookCityHome = (state: WithBookCity) => state.bookCity.bookCity?.home;
