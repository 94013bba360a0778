import { type ReactElement, useCallback } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { BackgroundColor, EmptyView, PageHeader, RefreshList, useAppNavigation } from '@/kit';
import { height, verticalScale } from '@/core';

import { DeleteAction } from './DeleteAction';
import type { OwnList } from './useOwnList';

export type OwnListScreenProps<T> = {
  /** The screen's test id; its list is `${testID}-list`. */
  testID: string;
  title: string;
  list: OwnList<T>;
  /** How far a row slides to the left to uncover "删除". */
  slideDistance: number;
  renderRow: (entry: T, index: number) => ReactElement;
  keyOf: (entry: T, index: number) => string;
};

/**
 * A list of the user's own entries under a header with a back arrow: each row slides to the left to uncover
 * "删除"; the list reloads on a pull-down and fetches the next page near its end.
 */
export function OwnListScreen<T>({
  testID,
  title,
  list,
  slideDistance,
  renderRow,
  keyOf,
}: OwnListScreenProps<T>) {
  const navigation = useAppNavigation();
  const { deleteAt } = list;
  const renderHiddenItem = useCallback(
    ({ index, close }: { index: number; close: () => void }) => (
      <DeleteAction
        width={slideDistance}
        onPress={() => {
          close();
          deleteAt(index);
        }}
      />
    ),
    [slideDistance, deleteAt],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => renderRow(item, index),
    [renderRow],
  );

  return (
    <View testID={testID} style={styles.page}>
      <PageHeader isArrow title={title} goBack={() => navigation.goBack()} />
      <RefreshList<T>
        testID={`${testID}-list`}
        data={list.shown}
        refreshState={list.refreshState}
        totalRecords={list.totalRecords}
        offset={list.offset}
        onHeaderRefresh={list.reload}
        onFooterRefresh={list.loadMore}
        showArrow
        swipeFlatList
        disableRightSwipe
        rightOpenValue={-slideDistance}
        closeOnRowPress
        renderItem={renderItem}
        renderHiddenItem={renderHiddenItem}
        keyExtractor={keyOf}
        ListEmptyComponent={<EmptyView style={styles.empty} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
  // The whole screen below the header. The view's own `flex: 1` would make a list's content ignore the height.
  empty: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    height: height - (StatusBar.currentHeight ?? 0) - verticalScale(44),
  },
});
