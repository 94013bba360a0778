import {
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { FlatList, type FlatListProps, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { RefreshState } from '@/core';

import { canLoadNextPage } from './canLoadNextPage';
import { useListGestures } from './listGestures';
import { ListFooter } from './ListFooter';
import { createSwipeCoordinator } from './swipeCoordinator';
import { SwipeRow } from './SwipeRow';
import { type ScrollTopInset, useScrollTopButton } from './useScrollTopButton';

export type HiddenItemInfo<T> = ListRenderItemInfo<T> & {
  /** Slides the row shut; a handler in the hidden row calls it before acting. */
  close: () => void;
};

export type RefreshListProps<T> = Omit<FlatListProps<T>, 'data' | 'ref'> & {
  ref?: Ref<FlatList<T> | null>;
  data: readonly T[] | null | undefined;
  /** The list's state as its slice records it [Idle]. */
  refreshState?: RefreshState;
  /** The server's total number of items (number or numeric text). */
  totalRecords?: unknown;
  /** The offset of the next page, as the slice holds it. */
  offset?: unknown;
  /** Called when a pull-down may start. */
  onHeaderRefresh?: (state: typeof RefreshState.HeaderRefreshing) => void;
  /** Called when the next page may be fetched. */
  onFooterRefresh?: (state: typeof RefreshState.FooterRefreshing) => void;
  /** How close to the end, in visible list lengths, the next page is asked for [0.7]. */
  onEndReachedThreshold?: number;
  /** Offer the button that scrolls back to the top [false]. */
  showArrow?: boolean;
  /** Where that button stands, when the rows keep something of their own at the lower right. */
  arrowInset?: ScrollTopInset;
  /** Rows slide sideways to uncover `renderHiddenItem` [false]. */
  swipeFlatList?: boolean;
  renderHiddenItem?: (info: HiddenItemInfo<T>) => ReactElement | null;
  /** How far a row slides to the left, as a negative number [0: not at all]. */
  rightOpenValue?: number;
  /** How far a row slides to the right [0: not at all]. */
  leftOpenValue?: number;
  disableLeftSwipe?: boolean;
  disableRightSwipe?: boolean;
  /** A touch on an open row closes it [true]. */
  closeOnRowPress?: boolean;
};

/**
 * The app's list of server pages. It holds no data: the screen passes the items, totals and refresh state
 * of its slice and turns the two refresh callbacks into its reload and load actions. Any further setting
 * goes to the underlying list and wins over the list's own.
 */
export function RefreshList<T>({
  ref,
  data,
  refreshState = RefreshState.Idle,
  totalRecords,
  offset,
  onHeaderRefresh,
  onFooterRefresh,
  onEndReachedThreshold = 0.7,
  showArrow = false,
  arrowInset,
  swipeFlatList = false,
  renderHiddenItem,
  rightOpenValue = 0,
  leftOpenValue = 0,
  disableLeftSwipe = false,
  disableRightSwipe = false,
  closeOnRowPress = true,
  renderItem,
  ...passThrough
}: RefreshListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  useImperativeHandle(ref, () => listRef.current as FlatList<T>, []);

  const arrow = useScrollTopButton(
    showArrow,
    () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    arrowInset,
  );
  const gestures = useListGestures({
    refreshing: refreshState === RefreshState.HeaderRefreshing,
    onPull: () => {
      if (refreshState !== RefreshState.HeaderRefreshing && refreshState !== RefreshState.FooterRefreshing) {
        onHeaderRefresh?.(RefreshState.HeaderRefreshing);
      }
    },
    onRest: arrow.rested,
  });

  // The list may report the end more than once before the screen's new state arrives: ask once per state.
  const askedNextPage = useRef(false);
  const count = data?.length ?? 0;
  useEffect(() => {
    askedNextPage.current = false;
  }, [refreshState, count]);
  const endReached = () => {
    if (askedNextPage.current || !canLoadNextPage({ data, totalRecords, offset, refreshState })) return;
    askedNextPage.current = true;
    onFooterRefresh?.(RefreshState.FooterRefreshing);
  };

  const [dragging, setDragging] = useState(false);
  const [rows] = useState(() => createSwipeCoordinator(setDragging));
  const renderSwipeRow = useCallback(
    (info: ListRenderItemInfo<T>) => (
      <SwipeRow
        coordinator={rows}
        rightOpenValue={rightOpenValue}
        leftOpenValue={leftOpenValue}
        disableLeftSwipe={disableLeftSwipe}
        disableRightSwipe={disableRightSwipe}
        closeOnRowPress={closeOnRowPress}
        renderHidden={(close) => renderHiddenItem?.({ ...info, close }) ?? null}
      >
        {renderItem?.(info)}
      </SwipeRow>
    ),
    [
      rows,
      rightOpenValue,
      leftOpenValue,
      disableLeftSwipe,
      disableRightSwipe,
      closeOnRowPress,
      renderHiddenItem,
      renderItem,
    ],
  );

  return (
    <View style={styles.container} {...gestures.containerProps}>
      <FlatList<T>
        ref={listRef}
        data={data ?? []}
        renderItem={swipeFlatList ? renderSwipeRow : renderItem}
        onEndReached={endReached}
        onEndReachedThreshold={onEndReachedThreshold}
        ListFooterComponent={
          <ListFooter
            refreshState={refreshState}
            onRetry={() => onFooterRefresh?.(RefreshState.FooterRefreshing)}
          />
        }
        scrollEnabled={!dragging}
        {...gestures.listProps}
        {...passThrough}
      />
      {gestures.overlay}
      {arrow.element}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
