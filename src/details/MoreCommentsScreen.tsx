/*
 * Lists a book's comments from the store record that the details screen also reads. Mounting
 * requests the first page again, even if comments are already held, and a pull-down takes the same
 * path through `reload`. Reaching the end goes through `loadMore`, which continues from the stored
 * offset. Results return through the selector, and `RefreshList` takes its state from the record.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundColor, PageHeader, RefreshList, type ScreenProps } from '@/kit';
import { RefreshState } from '@/core';

import { CommentListRow } from './DetailsComments';
import { loadBookComments, reloadBookComments } from './detailsActions';
import { type CommentRecord, selectBookRecords } from './detailsSlice';
import { useCommentLikes } from './useCommentLikes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/**
 * One shared array keeps `data` the same reference until records arrive; a literal `[]` would be a
 * new one on each render.
 */
const NO_COMMENTS: readonly CommentRecord[] = Object.freeze([]);

/**
 * Every comment of one book, fifteen at a time. The list is the details screen's own comment record, so pages
 * loaded here are there too; the results of likes are shown by the details screen beneath.
 */
export function MoreCommentsScreen({ navigation, route }: ScreenProps<'MoreComments'>) {
  const { hexId, bookId } = route.params;
  const dispatch = useAppDispatch();
  const comments = useAppSelector((state) => selectBookRecords(state, hexId).comments);
  const { liked, like } = useCommentLikes(hexId);

  const records = comments?.records ?? NO_COMMENTS;
  const currentOffset = comments ? (comments.currentOffset ?? 0) : 0;
  // No record yet counts as a first load in progress; a record without a state counts as idle.
  const refreshState = comments
    ? (comments.refreshState ?? RefreshState.Idle)
    : RefreshState.HeaderRefreshing;
  const totalRecords = comments ? (comments.totalRecords ?? 0) : 0;

  const reload = useCallback(() => {
    dispatch(reloadBookComments(hexId, bookId, 0));
  }, [dispatch, hexId, bookId]);

  useEffect(reload, [reload]);

  // An offset that is not a number falls back to 0, the first page.
  const loadMore = () => dispatch(loadBookComments(hexId, bookId, Number(currentOffset) || 0));

  return (
    <View style={styles.page} testID="screen-MoreComments">
      <PageHeader isArrow title="书籍评论" goBack={() => navigation.goBack()} />
      <RefreshList<CommentRecord>
        testID="more-comments-list"
        style={styles.list}
        data={records}
        totalRecords={totalRecords}
        offset={currentOffset}
        refreshState={refreshState}
        onHeaderRefresh={reload}
        onFooterRefresh={loadMore}
        extraData={liked}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => <CommentListRow comment={item} liked={liked} onLike={like} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
  list: { backgroundColor: BackgroundColor.surface },
});
