/*
 * Checks which crown and number offset a place gets, and the exact tab table the rankings screen
 * works from.
 */
import { scale } from '@/core';
import { ImageCatalog } from '@/images';

import { crownOf, placeOffset } from './rankBadge';
import { RANKING_TABS } from './rankingTabs';

const { crown1, crown2, crown3, crown4 } = ImageCatalog.rankings;

describe('the rank badges', () => {
  test('a list of twelve shows crowns 1, 2, 3 and then crown 4 nine times', () => {
    // Positions run from 0 to 11: the first three have their own crown and the other nine share
    // the fourth.
    expect(Array.from({ length: 12 }, (_, i) => crownOf(i))).toEqual([
      crown1,
      crown2,
      crown3,
      ...Array(9).fill(crown4),
    ]);
  });

  // 9 and 10 sit on either side of the switch to two digits.
  test.each([
    [1, scale(7)],
    [9, scale(7)],
    [10, scale(4.2)],
    [12, scale(4.2)],
  ])('place %i sits %f from the left edge', (place, offset) => {
    expect(placeOffset(place)).toBe(offset);
  });
});

describe('the ranking tabs', () => {
  test('send their sort keys and file under the camel-case keys', () => {
    // 'finish' has no underscore, so its sort key and ranking key are the same.
    expect(RANKING_TABS).toEqual([
      { label: '点击榜', sortKey: 'total_hits', rankingKey: 'totalHits' },
      { label: '收藏榜', sortKey: 'total_likes', rankingKey: 'totalLikes' },
      { label: '新书榜', sortKey: 'total_present_amount', rankingKey: 'totalPresentAmount' },
      { label: '完结榜', sortKey: 'finish', rankingKey: 'finish' },
    ]);
  });
});
