/*
 * Shows the ranking stored under rankingKey as a list of rows. The page only reads from the store
 * and sends no request itself. A tapped row calls the shared openBook callback with its book.
 */
import { memo, useCallback } from 'react';
import { type ListRenderItemInfo, View } from 'react-native';

import { RefreshList } from '@/kit';
import { RefreshState, width } from '@/core';

import { type BookCard, selectRanking } from '../rankingsSlice';
import { coverRowKey, coverRowLayout } from '../shared/CoverRow';
import { useOpenBook } from '../shared/useOpenBook';
import { RankingRow } from './RankingRow';
import { useAppSelector } from '@/store/hooks';

/**
 * One constant array, so the list gets the same data reference on each render while there are no
 * books.
 */
const NO_BOOKS: BookCard[] = [];

/** One ranking list. It is not paged: pulling it down and reaching its end do nothing. */
export const RankingPage = memo(function RankingPage({
  rankingKey,
  height,
}: {
  rankingKey: string;
  height: number;
}) {
  const record = useAppSelector((state) => selectRanking(state, rankingKey));
  const openBook = useOpenBook();
  // Anything but an array, including a record that is not there yet, falls back to the empty list.
  const books = Array.isArray(record?.data) ? record.data : NO_BOOKS;

  // The row's index in the data becomes its position, so the order of the stored array is the
  // ranking.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<BookCard>) => (
      <RankingRow book={item} position={index} onOpen={openBook} />
    ),
    [openBook],
  );

  return (
    <View style={{ width, height }} testID={`ranking-page-${rankingKey}`}>
      <RefreshList
        data={books}
        refreshState={record?.refreshState ?? RefreshState.Idle}
        renderItem={renderItem}
        keyExtractor={coverRowKey}
        getItemLayout={coverRowLayout}
      />
    </View>
  );
});
