/*
 * Shows the ranking lists as pages behind a tab bar, with the selected index as the one piece of
 * state that the bar and the pager share. Mounting requests the first tab's list, and a tap
 * requests the tapped tab's list before moving the selection. The lists themselves do not pass
 * through here: a page gets only its ranking key and a height.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundColor } from '@/kit';
import { ImageCatalog } from '@/images';

import { loadRandKing } from '../catalogueActions';
import { TabHeader } from '../shared/TabHeader';
import { TabPager } from '../shared/TabPager';
import { RankingPage } from './RankingPage';
import { RankingTabBar } from './RankingTabBar';
import { RANKING_TABS, type RankingTab } from './rankingTabs';
import { useAppDispatch } from '@/store/hooks';

/**
 * Both helpers sit outside the component, so the pager gets the same functions on every render.
 */
const keyOf = (tab: RankingTab) => tab.rankingKey;
const renderPage = (tab: RankingTab, height: number) => (
  <RankingPage rankingKey={tab.rankingKey} height={height} />
);

/**
 * The rankings tab: four lists behind four tabs. Every tap on a tab asks for its list afresh, the selected tab
 * included; the pager moves only when a tab is tapped.
 */
export function RankingsScreen() {
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    // Tab 0 starts out selected without a tap, so its list has to be requested here.
    dispatch(loadRandKing(RANKING_TABS[0].sortKey));
  }, [dispatch]);

  const _selectTab = useCallback(
    (index: number) => {
      dispatch(loadRandKing(RANKING_TABS[index].sortKey));
      setSelected(index);
    },
    [dispatch],
  );

  return (
    <View style={styles.page} testID="screen-Rankings">
      <TabHeader lettering={ImageCatalog.fontImage.rankings} />
      <RankingTabBar selected={selected} onSelect={_selectTab} />
      <TabPager
        testID="ranking-pager"
        pages={RANKING_TABS}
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
