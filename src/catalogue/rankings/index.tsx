/*
 * Shows the ranking lists as full-width pages in a horizontal list that the user cannot swipe. A
 * tap on the tab bar requests the list, marks the tab and scrolls the pager by hand, so the
 * selected index and the scroll offset must change together. The pager is mounted only after its
 * area has been measured, because each page is given that height.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { BackgroundColor } from '@/app/kit';
import { width } from '@/core';
import { ImageCatalog } from '@/images';
import { useAppDispatch } from '@/store/kit';

import { loadRandKing } from '../catalogueActions';
import { TabHeader } from '../shared/TabHeader';
import { RankingPage } from './RankingPage';
import { RankingTabBar } from './RankingTabBar';
import { RANKING_TABS, type RankingTab } from './rankingTabs';

/**
 * Pages are exactly one screen width wide, so positions follow from the index: at a width of 375,
 * page 2 starts at 750. This must agree with the offset used in `_selectTab`.
 */
const pageLayout = (_data: ArrayLike<RankingTab> | null | undefined, index: number) => ({
  length: width,
  offset: width * index,
  index,
});
const keyOf = (tab: RankingTab) => tab.rankingKey;

/**
 * The rankings tab: four lists behind four tabs. Every tap on a tab asks for its list afresh, the selected tab
 * included; the pager moves only when a tab is tapped.
 */
export function Rankings() {
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState(0);
  // Zero means not measured yet and keeps the pager unmounted.
  const [pageHeight, setPageHeight] = useState(0);
  const pager = useRef<FlatList<RankingTab>>(null);

  useEffect(() => {
    dispatch(loadRandKing(RANKING_TABS[0].sortKey));
  }, [dispatch]);

  const _selectTab = useCallback(
    (index: number) => {
      dispatch(loadRandKing(RANKING_TABS[index].sortKey));
      setSelected(index);
      // Swiping is switched off, so this call is what moves the pager; setting `selected` alone
      // only changes the tab bar.
      pager.current?.scrollToOffset({ offset: index * width, animated: true });
    },
    [dispatch],
  );

  const measure = useCallback((event: LayoutChangeEvent) => {
    setPageHeight(event.nativeEvent.layout.height);
  }, []);

  // Depends on the height, so a new layout, after a rotation for instance, hands the pages their
  // new size.
  const renderPage = useCallback(
    ({ item }: ListRenderItemInfo<RankingTab>) => (
      <RankingPage rankingKey={item.rankingKey} height={pageHeight} />
    ),
    [pageHeight],
  );

  return (
    <View style={styles.page} testID="screen-Rankings">
      <TabHeader lettering={ImageCatalog.fontImage.rankings} />
      <RankingTabBar selected={selected} onSelect={_selectTab} />
      <View style={styles.area} onLayout={measure}>
        {pageHeight > 0 && (
          <FlatList
            ref={pager}
            testID="ranking-pager"
            data={RANKING_TABS}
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
