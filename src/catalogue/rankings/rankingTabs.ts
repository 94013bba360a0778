import { camelCaseKey } from '@/core';

/** The four rankings in tab order: label, the sort key sent, and the record it fills under `main`. */
export const RANKING_TABS = [
  { label: '点击榜', sortKey: 'total_hits' },
  { label: '收藏榜', sortKey: 'total_likes' },
  { label: '新书榜', sortKey: 'total_present_amount' },
  { label: '完结榜', sortKey: 'finish' },
].map((tab) => ({ ...tab, rankingKey: camelCaseKey(tab.sortKey) }));

export type RankingTab = (typeof RANKING_TABS)[number];
