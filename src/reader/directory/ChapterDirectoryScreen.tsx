import { useCallback, useEffect, useRef, useState } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';

import { BackgroundColor, canLoadNextPage, PageHeader, RefreshList, type ScreenProps } from '@/kit';
import {
  ALL_BOOK_CHAPTER,
  chapterSnapshotId,
  fineCommonRemoveSingle,
  RefreshState,
  width as columnWidth,
} from '@/core';
import { DownloadControl } from '@/offline';
import { type ApiOutcome, selectChapterMark, updateChapter } from '@/store/kit';

import { loadChapterDirectory, reloadChapterDirectory } from '../chapterDirectoryActions';
import { type DirectoryChapter, selectChapterDirectory } from '../chapterDirectorySlice';
import { isPaidChapter, markedChapterHexId } from './chapterMarks';
import { CHAPTER_ROW_HEIGHT, COIN_COLUMN_WIDTH, ChapterRow } from './ChapterRow';
import { useKeptChapters } from './useKeptChapters';
import { useMarkedInView } from './useMarkedInView';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

const NO_CHAPTERS: readonly DirectoryChapter[] = Object.freeze([]);

// The back-to-top arrow stands left of the coins, so no paid row's coin is hidden under it.
const ARROW_INSET = { right: COIN_COLUMN_WIDTH };

const rowKey = (item: DirectoryChapter, index: number) => `${item.hexId}-${index}`;

const rowLayout = (_data: ArrayLike<DirectoryChapter> | null | undefined, index: number) => ({
  length: CHAPTER_ROW_HEIGHT,
  offset: CHAPTER_ROW_HEIGHT * index,
  index,
});

/**
 * A book's chapters, a hundred at a time, with the one the reader shows marked and the paid ones carrying a
 * coin. A tap opens the reader on that chapter: the reader beneath when there is one, with the new chapter.
 * Failures show no toast: the list empties and offers its retry.
 */
export function ChapterDirectoryScreen({ navigation, route }: ScreenProps<'ChapterDirectory'>) {
  const { hexId, bookId, title, type } = route.params;
  const dispatch = useAppDispatch();
  const directory = useAppSelector((state) => selectChapterDirectory(state, type, hexId));
  const readerMark = useAppSelector((state) => selectChapterMark(state, hexId));
  // Until a row is tapped, the mark follows the reader's latest signal (it may come just after this opens).
  const [tapped, setTapped] = useState<string>();
  const markedHexId = tapped ?? markedChapterHexId(readerMark, columnWidth);

  const serverState = directory
    ? (directory.refreshState ?? RefreshState.Idle)
    : RefreshState.HeaderRefreshing;
  // Offline, the chapters kept on the device make the list, whole: there is no further page to ask for.
  const kept = useKeptChapters(hexId, bookId, serverState === RefreshState.Failure);
  const chapters = kept ?? directory?.chapters ?? NO_CHAPTERS;
  const refreshState = kept ? RefreshState.NoMoreDataFooter : serverState;
  const currentOffset = directory?.currentOffset ?? 0;
  const vipChapterIndex = directory?.book?.vipChapterIndex ?? 0;
  const bookHexId = typeof directory?.book?.hexId === 'string' ? directory.book.hexId : hexId;

  // A record left by an earlier visit is not searched: the list is this visit's once a page of it arrived.
  const [fresh, setFresh] = useState(false);
  const arrived = useCallback((outcome: ApiOutcome) => {
    if (outcome.ok) setFresh(true);
  }, []);
  const reload = useCallback(() => {
    void dispatch(reloadChapterDirectory(type, hexId, undefined, 0)).then(arrived);
  }, [dispatch, arrived, type, hexId]);
  useEffect(reload, [reload]);
  const loadMore = useCallback(() => {
    void dispatch(loadChapterDirectory(type, hexId, undefined, Number(currentOffset) || 0)).then(arrived);
  }, [dispatch, arrived, type, hexId, currentOffset]);

  const list = useRef<FlatList<DirectoryChapter>>(null);
  useMarkedInView({
    list,
    chapters,
    markedHexId: fresh ? markedHexId : undefined,
    canLoadMore: canLoadNextPage({
      data: chapters,
      totalRecords: kept ? kept.length : directory?.totalRecords,
      offset: currentOffset,
      refreshState,
    }),
    loadMore,
  });

  const chapterReader = useCallback(
    async (chapter: DirectoryChapter) => {
      setTapped(chapter.hexId);
      dispatch(updateChapter(true));
      // Otherwise the reader would resume at its saved place instead of opening this chapter.
      await fineCommonRemoveSingle(ALL_BOOK_CHAPTER, chapterSnapshotId(bookHexId));
      navigation.navigate('Reader', { chapterHexId: chapter.hexId, bookHexId, bookId: chapter.bookId });
    },
    [dispatch, navigation, bookHexId],
  );

  const renderRow = useCallback(
    ({ item }: { item: DirectoryChapter }) => (
      <ChapterRow
        chapter={item}
        marked={item.hexId === markedHexId}
        paid={isPaidChapter(vipChapterIndex, item.sourceSiteIndex)}
        onPress={chapterReader}
      />
    ),
    [markedHexId, vipChapterIndex, chapterReader],
  );

  const headerTitle = title || (typeof directory?.book?.title === 'string' ? directory.book.title : '');
  return (
    <View style={styles.page} testID="screen-ChapterDirectory">
      <PageHeader isArrow title={headerTitle} goBack={() => navigation.goBack()} />
      <DownloadControl bookHexId={hexId} bookId={bookId} />
      <RefreshList<DirectoryChapter>
        ref={list}
        testID="directory-list"
        style={styles.list}
        data={chapters}
        totalRecords={kept ? kept.length : directory?.totalRecords}
        offset={currentOffset}
        refreshState={refreshState}
        onHeaderRefresh={reload}
        onFooterRefresh={loadMore}
        showArrow
        arrowInset={ARROW_INSET}
        extraData={`${markedHexId ?? ''} ${vipChapterIndex}`}
        getItemLayout={rowLayout}
        initialNumToRender={20}
        windowSize={7}
        keyExtractor={rowKey}
        renderItem={renderRow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
  list: { backgroundColor: BackgroundColor.surface },
});
