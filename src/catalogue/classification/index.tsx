/*
 * Shows the category menu as tabs over a horizontal FlatList with one screen-wide page per group.
 * Store records become groups, which feed both the tab labels and the pages, so a tab index is
 * also a page index. The area under the tabs is measured first, and the list mounts once its
 * height is known. A tap on a tab then updates the selection and scrolls the list through a ref.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { BackgroundColor, useAppNavigation } from '@/app/kit';
import { width } from '@/core';
import { ImageCatalog } from '@/images';
import { useAppDispatch, useAppSelector } from '@/store/kit';

import { loadCategory } from '../catalogueActions';
import { type CategoryEntry, selectCategoryMenu } from '../classificationSlice';
import { TabHeader } from '../shared/TabHeader';
import { menuGroups } from './categoryGroups';
import { CategoryPage } from './CategoryPage';
import { GroupTabs } from './GroupTabs';

type Group = ReturnType<typeof menuGroups>[number];

/**
 * Pages are all one screen wide, so FlatList can place them without measuring: at a width of 375,
 * page 2 starts at 750. _selectTab computes its offset the same way, and the two must agree.
 */
const pageLayout = (_data: ArrayLike<Group> | null | undefined, index: number) => ({
  length: width,
  offset: width * index,
  index,
});
const keyOf = (group: Group) => group.key;

/**
 * The categories tab: one tab per reader group over a pager of category grids. The pager moves only when a
 * tab is tapped. The menu is fetched once, when the tab is first shown.
 */
export function Classification() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const menu = useAppSelector(selectCategoryMenu);
  const groups = useMemo(() => menuGroups(menu?.records), [menu?.records]);
  const labels = useMemo(() => groups.map((group) => group.label), [groups]);
  const [selected, setSelected] = useState(0);
  // Zero means not measured yet and keeps the list unmounted, so no page is rendered with a height
  // of 0.
  const [pageHeight, setPageHeight] = useState(0);
  // Null while the list is unmounted, hence the optional call in _selectTab.
  const pager = useRef<FlatList<Group>>(null);

  useEffect(() => {
    dispatch(loadCategory());
  }, [dispatch]);

  // Both steps are needed: the state moves the underline, while the list does not follow the state
  // and has to be scrolled explicitly. Finger scrolling is disabled, so the selection cannot be
  // left behind by a swipe.
  const _selectTab = useCallback((index: number) => {
    setSelected(index);
    pager.current?.scrollToOffset({ offset: index * width, animated: true });
  }, []);

  const _openCategory = useCallback(
    (item: CategoryEntry[], index: number) => navigation.navigate('SecondCate', { item, index }),
    [navigation],
  );

  const measure = useCallback((event: LayoutChangeEvent) => {
    setPageHeight(event.nativeEvent.layout.height);
  }, []);

  // Depends on pageHeight so that pages rendered before a layout change get the new height;
  // extraData passes the same value to FlatList as a further signal to re-render its rows.
  const renderPage = useCallback(
    ({ item }: ListRenderItemInfo<Group>) => (
      <CategoryPage categories={item.categories} height={pageHeight} onOpen={_openCategory} />
    ),
    [pageHeight, _openCategory],
  );

  return (
    <View style={styles.page} testID="screen-Classification">
      <TabHeader lettering={ImageCatalog.fontImage.classification} />
      <GroupTabs labels={labels} selected={selected} onSelect={_selectTab} />
      <View style={styles.area} onLayout={measure}>
        {pageHeight > 0 && (
          <FlatList
            ref={pager}
            testID="category-pager"
            data={groups}
            horizontal
            pagingEnabled
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            renderItem={renderPage}
            keyExtractor={keyOf}
            getItemLayout={pageLayout}
            extraData={pageHeight}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.white },
  area: { flex: 1 },
});
