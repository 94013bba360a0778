import { RefreshState } from '@/core';
import { envelopeOf, type EnvelopeRecord, makeSlice } from '@/store/kit';

/** A flat book summary of the ranking lists and the promotion sections. */
export type BookCard = {
  id: number;
  hexId: string;
  title: string;
  authorName?: string;
  categoryName?: string;
  status?: number;
  totalWords?: number;
  totalLikes?: number;
  description?: string;
  [field: string]: unknown;
};

export type RankingRecord = EnvelopeRecord<BookCard[]> & { timeUpdated?: number };

export type RankingsState = {
  /** Per ranking key: the camel-case form of the sort key (totalHits, totalLikes, totalPresentAmount, finish). */
  main?: Record<string, RankingRecord>;
  error?: unknown;
  [entry: string]: unknown;
};

/** The four ranking lists. Only the slice's top-level error is ever cleared, never a ranking's own. */
export const rankingsSlice = makeSlice<RankingsState>({
  marker: '_RANDKINGS',
  markerAfterFirst: true,
  clearError: 'top',
  requests: 'every',
  failure: 'merge',
  writes: {
    GET_RANDKINGS_LIST_SUCCESS: (_entry, action, now) => ({
      ...envelopeOf(action),
      timeUpdated: now,
      refreshState: RefreshState.Idle,
    }),
  },
});

type WithRankings = { rankings: RankingsState };
export const selectRanking = (state: WithRankings, rankingKey: string) => state.rankings.main?.[rankingKey];
