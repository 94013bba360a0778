/*
 * Binds the shared own-list screen to the reading history. SOURCE tells useOwnList which selectors
 * and actions to use, the hook's result goes to OwnListScreen, and that draws each entry through
 * renderRow. Pressing a row's button navigates to the reader with parameters built from the entry.
 */
import { useCallback } from 'react';

import {
  deleteUserHistorical,
  type HistoryEntry,
  loadHistorical,
  reloadHistorical,
  selectDeleteHistorical,
  selectHistorical,
} from '@/account';
import { useAppNavigation } from '@/kit';
import { moderateScale, scale } from '@/core';

import { OwnListScreen } from '../ownList/OwnListScreen';
import { type OwnListSource, useOwnList } from '../ownList/useOwnList';
import { HistoryRow } from './HistoryRow';
import { continueReadingParams } from './readerParams';

const SOURCE: OwnListSource<HistoryEntry> = {
  selectList: selectHistorical,
  selectDeletion: selectDeleteHistorical,
  reload: reloadHistorical,
  load: loadHistorical,
  remove: (entry) => deleteUserHistorical(typeof entry.bookIdHex === 'string' ? entry.bookIdHex : ''),
  toastListErrors: true,
};

/**
 * The 75 equals the width of a large cover in the grid metrics.
 */
const SLIDE = scale(75) + moderateScale(15);

/** "阅读记录": the books the user has read, each with the chapter reached and the way back into it. */
export function HistoricalScreen() {
  const navigation = useAppNavigation();
  const list = useOwnList(SOURCE);
  // Memoised so that renderRow, which depends on it, keeps its identity between renders.
  const _continueReading = useCallback(
    (entry: HistoryEntry) => navigation.navigate('Reader', continueReadingParams(entry)),
    [navigation],
  );
  const renderRow = useCallback(
    (entry: HistoryEntry) => <HistoryRow entry={entry} onContinue={_continueReading} />,
    [_continueReading],
  );
  return (
    <OwnListScreen<HistoryEntry>
      testID="screen-Historical"
      title="阅读记录"
      list={list}
      slideDistance={SLIDE}
      renderRow={renderRow}
      keyOf={(entry, index) => `${String(entry.bookIdHex)}-${index}`}
    />
  );
}
