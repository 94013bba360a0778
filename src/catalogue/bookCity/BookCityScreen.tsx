/*
 * Dispatches the request for the bookstore's home data, reads the result back from the store and
 * turns its promotions into ordered sections for one scrolling list, with the carousel as that
 * list's header. A tap on a book goes through the shared opener, while a tap on a banner is routed
 * here.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { BackgroundColor, RefreshList, useAppNavigation } from '@/kit';
import { RefreshState } from '@/core';
import { ImageCatalog } from '@/images';

import { selectBookCityHome } from '../bookCitySlice';
import { loadBookCity } from '../catalogueActions';
import { TabHeader } from '../shared/TabHeader';
import { useOpenBook } from '../shared/useOpenBook';
import { BannerCarousel } from './BannerCarousel';
import type { BannerTarget } from './banners';
import { PromotionSectionView } from './PromotionSectionView';
import { orderedSections, type PromotionEntry } from './sectionLayout';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

const keyOf = (entry: PromotionEntry) => entry.id;

/**
 * The bookstore tab: the banner carousel over the promotion sections. The sections are fetched once, when the
 * tab is first shown; the list never reloads, so it shows no spinner and no footer.
 */
export function BookCityScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const openBook = useOpenBook();
  const home = useAppSelector(selectBookCityHome);
  // Recomputed when the home record changes, so other renders hand the list the same array. Until
  // the reply arrives the argument is undefined, which `orderedSections` has to accept.
  const sections = useMemo(() => orderedSections(home?.data?.promotions), [home]);

  useEffect(() => {
    dispatch(loadBookCity());
  }, [dispatch]);

  const _openBanner = useCallback(
    (target: BannerTarget) => {
      // Any target other than 'ShareBookCurrency' is treated as a book and must carry `hexId` and
      // `bookId`; a new kind of banner needs its own branch before this fallback.
      if (target.route === 'ShareBookCurrency') navigation.navigate('ShareBookCurrency');
      else navigation.navigate('Details', { hexId: target.hexId, bookId: target.bookId });
    },
    [navigation],
  );

  // `index` is the section's place in the ordered list, not in the server's reply.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PromotionEntry>) => (
      <PromotionSectionView section={item.section} position={index} onOpen={openBook} />
    ),
    [openBook],
  );

  return (
    <View style={styles.page} testID="screen-BookCity">
      <TabHeader lettering={ImageCatalog.fontImage.bookCity} />
      <RefreshList
        data={sections}
        refreshState={RefreshState.Idle}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={<BannerCarousel onOpen={_openBanner} />}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.page },
});
