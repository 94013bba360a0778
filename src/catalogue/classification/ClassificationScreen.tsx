/*
 * Reads the category menu from the store, splits it into groups, and shows them as tabs above a
 * pager. The selected index is the only state held here: GroupTabs sets it and TabPager receives
 * it, so both must list the groups in the same order. Opening a card navigates to the category's
 * book list.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundColor, useAppNavigation } from '@/kit';
import { ImageCatalog } from '@/images';

import { loadCategory } from '../catalogueActions';
import { type CategoryEntry, selectCategoryMenu } from '../classificationSlice';
import { TabHeader } from '../shared/TabHeader';
import { TabPager } from '../shared/TabPager';
import { menuGroups } from './categoryGroups';
import { CategoryPage } from './CategoryPage';
import { GroupTabs } from './GroupTabs';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

type Group = ReturnType<typeof menuGroups>[number];

const keyOf = (group: Group) => group.key;

/**
 * The categories tab: one tab per reader group over a pager of category grids. The pager moves only when a
 * tab is tapped. The menu is fetched once, when the tab is first shown.
 */
export function ClassificationScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const menu = useAppSelector(selectCategoryMenu);
  // menuGroups builds a new array on each call, so it is memoized on the records; otherwise the
  // labels and pages would change identity with each render. Before the menu arrives the result is
  // an empty array.
  const groups = useMemo(() => menuGroups(menu?.records), [menu?.records]);
  const labels = useMemo(() => groups.map((group) => group.label), [groups]);
  // An index into groups, not a group key; 0 is the first group in the menu's key order.
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    dispatch(loadCategory());
  }, [dispatch]);

  // Passes on the whole category list along with the tapped index, so the target screen gets the
  // neighbouring categories too.
  const _openCategory = useCallback(
    (item: CategoryEntry[], index: number) => navigation.navigate('SecondCate', { item, index }),
    [navigation],
  );

  // The page height comes from TabPager as an argument, so this callback does not need to be
  // rebuilt when the height changes.
  const renderPage = useCallback(
    (group: Group, height: number) => (
      <CategoryPage categories={group.categories} height={height} onOpen={_openCategory} />
    ),
    [_openCategory],
  );

  return (
    <View style={styles.page} testID="screen-Classification">
      <TabHeader lettering={ImageCatalog.fontImage.classification} />
      <GroupTabs labels={labels} selected={selected} onSelect={setSelected} />
      <TabPager
        testID="category-pager"
        pages={groups}
        keyOf={keyOf}
        selected={selected}
        renderPage={renderPage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
});
