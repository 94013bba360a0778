/*
 * Shows a category's books in a refreshing list, with the category picked from the route's `item`
 * list by `index`. Its id drives both requests: a reload starts at offset 0, and the next page
 * starts at the offset the store holds. Results are not returned to the screen; they arrive
 * through the selector.
 */
import { useCallback, useEffect } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { BackgroundColor, PageHeader, RefreshList, type ScreenProps } from '@/kit';
import { RefreshState } from '@/core';

import { loadClassification, reloadClassification } from '../catalogueActions';
import { type QueryBook, selectCategoryBooks } from '../classificationSlice';
import { coverRowKey, coverRowLayout } from '../shared/CoverRow';
import { useOpenBook } from '../shared/useOpenBook';
import { CategoryBookRow } from './CategoryBookRow';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/**
 * The books of one category, page by page. Every category shares one list record, so a category opened after
 * another shows the other's books under the spinner until its own first page arrives.
 */
export function SecondCateScreen({ navigation, route }: ScreenProps<'SecondCate'>) {
  const dispatch = useAppDispatch();
  const openBook = useOpenBook();
  const { item, index } = route.params ?? {};
  // Without params, with an `item` that is no list or an `index` outside it, there is no category:
  // the title stays empty and neither callback sends anything.
  const category = Array.isArray(item) ? item[index] : undefined;
  const categoryId = category?.id;
  const list = useAppSelector(selectCategoryBooks);

  const _reload = useCallback(() => {
    if (categoryId !== undefined)
      dispatch(reloadClassification(categoryId, RefreshState.HeaderRefreshing, 0));
  }, [dispatch, categoryId]);

  const currentOffset = list?.currentOffset;
  const _loadMore = useCallback(() => {
    if (categoryId === undefined) return;
    // An absent offset gives 0, the text "20" gives 20, and a text such as "abc" gives NaN, which
    // `|| 0` turns into 0.
    const offset = typeof currentOffset === 'number' ? currentOffset : Number(currentOffset ?? 0) || 0;
    dispatch(loadClassification(categoryId, RefreshState.FooterRefreshing, offset));
  }, [dispatch, categoryId, currentOffset]);

  // Loads the first page on mount and again when the category id changes, since that makes a new
  // `_reload`. The callback must return nothing, because React would take a returned value for a
  // cleanup.
  useEffect(_reload, [_reload]);

  const renderItem = useCallback(
    ({ item: book }: ListRenderItemInfo<QueryBook>) => <CategoryBookRow book={book} onOpen={openBook} />,
    [openBook],
  );

  return (
    <View style={styles.page} testID="screen-SecondCate">
      <PageHeader isArrow title={category?.categoryName ?? ''} goBack={() => navigation.goBack()} />
      <RefreshList
        testID="category-books"
        data={list?.records}
        totalRecords={list?.totalRecords}
        offset={currentOffset}
        refreshState={list?.refreshState ?? RefreshState.Idle}
        onHeaderRefresh={_reload}
        onFooterRefresh={_loadMore}
        showArrow
        renderItem={renderItem}
        keyExtractor={coverRowKey}
        getItemLayout={coverRowLayout}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
});
